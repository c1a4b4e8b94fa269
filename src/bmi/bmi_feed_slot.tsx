// The calculator's feed advert slot: always there; the slot decides itself whether it shows.
export function BmiFeedSlot() {
  return null;
}
