import Fastify, { type FastifyInstance } from 'fastify';

/** Options of one stand-in server; tests pass a fresh database file (or ":memory:"). */
export interface StandinOptions {
  /** SQLite file of the stand-in's data; created and seeded when missing. */
  dbPath: string;
  /** The fixed SMS code accepted in development. */
  smsCode: string;
  /** Log requests to the console. */
  logger?: boolean;
}

/** The answer form of every API path. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export function envelope<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 200, message, data };
}

export function refusal(code: number, message: string): Envelope<never> {
  return { code, message, data: null };
}

/** Builds the stand-in of the maker's API without starting to listen. */
export async function buildServer(options: StandinOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  app.get('/standin/health', async () => envelope({ ok: true }));

  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(refusal(404, '接口不存在'));
  });

  return app;
}
