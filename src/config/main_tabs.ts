// The main shell's four tabs, by index.

export const MainTab = {
  home: 0,
  sport: 1,
  fitness: 2,
  mine: 3,
} as const;
