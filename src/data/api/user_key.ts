// The preference key of the stored visitor record (apart from its model, so naming the key loads nothing).

export const KEY_USER_INFO = "KEY_USER_INFO";
