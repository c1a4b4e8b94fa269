export const POSTGRES_HELP: string;
export function findPostgres(): boolean;
export function startPostgres(options?: { settings?: Record<string, string> }): Promise<{
  url: string;
  port: number;
  stop(): Promise<void>;
}>;
