// The kit sample screen's route name (the developer panel opens it).

export const KIT_ROUTE = "/kit";
