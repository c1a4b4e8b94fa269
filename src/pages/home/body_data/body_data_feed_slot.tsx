// The feed advert slot of the body data screen.
export function BodyDataFeedSlot() {
  return null;
}
