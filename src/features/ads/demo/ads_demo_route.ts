// The advertising sample screen's route name (the developer panel opens it).

export const ADS_DEMO_ROUTE = "/adsDemo";
