/** Feed views and their channels are named this prefix + the advert's identifier. */
export const FEED_CHANNEL_PREFIX = "feedChannel";
