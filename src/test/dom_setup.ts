import "../platform/web/antd_render";
