export function filesUnder(dir: string): Generator<string>;
