// The fixed request headers. The "channel" header is the ad plug-in's variable channel,
// not the distribution channel that request bodies carry.

import type { ApiInterceptor, ApiRequest } from "./http_client";

export interface HeaderSources {
  readonly productParams: () => { readonly projectId: string; readonly appClient: string };
  readonly variableChannel: () => Promise<string>;
  readonly packageInfo: () => Promise<{ readonly version: string }>;
  /** The stored visitor token; "" when there is none. */
  readonly token: () => string;
}

export class BasePostHeaderInterceptor implements ApiInterceptor {
  constructor(private readonly sources: HeaderSources) {}

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    const channel = await this.sources.variableChannel();
    const info = await this.sources.packageInfo();
    const { projectId, appClient } = this.sources.productParams();
    return {
      ...request,
      headers: {
        ...request.headers,
        "content-type": "application/json",
        projectId,
        appClient,
        channel,
        version: info.version,
        Authorization: `Bearer ${this.sources.token()}`,
      },
    };
  }
}
