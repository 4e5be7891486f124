import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { UNREADABLE_ANSWER } from '../lib/service-result';
import { storeLoginToken } from '../net/token-interceptor';
import { asObject, callService, mapPage } from './service-call';
import { freshAppStateEachTest, standinForTests } from '../test/standin-harness';

/** Answers exactly what the test asks for. */
function rawRoutes(app: FastifyInstance): void {
  // A request without a status or text is answered with 200 and an empty body.
  app.post('/api/test/raw', async (request, reply) => {
    const { status = 200, text = '' } = request.body as { status?: number; text?: string };
    return reply.code(status).type('application/json').send(text);
  });
}

const standin = standinForTests({}, rawRoutes);
const state = freshAppStateEachTest(standin);

const answer = (text: string, status = 200) => ({ path: '/test/raw', body: { status, text } });
/**
 * Mapping goes through mapPage and asObject, so a wrong shape throws inside callService, just as a
 * real mapper would.
 */
const pageOfIds = (data: unknown) => mapPage(data, (json) => asObject(json).id);

describe('the service template', () => {
  it.each([
    ['a page without "data" is an empty list', '{"code":200,"data":{"total":0}}', { ok: true, data: [] }],
    ['a page of items keeps their order', '{"code":200,"data":{"data":[{"id":2},{"id":1}]}}', { ok: true, data: [2, 1] }],
    ['a page whose "data" is not a list', '{"code":200,"data":{"data":{"id":1}}}', { ok: false, message: UNREADABLE_ANSWER }],
    ['a page item that is not an object', '{"code":200,"data":{"data":[1]}}', { ok: false, message: UNREADABLE_ANSWER }],
    ['code 200 without data', '{"code":200,"message":"成功","data":null}', { ok: false, message: '成功[200]' }],
  ])('%s', async (_name, text, expected) => {
    // The last row fails in succeeded() and keeps the server's wording, giving 成功[200]. The rows
    // with a wrong shape pass that check and throw in the mapper, so the bracketed form is never
    // reached and UNREADABLE_ANSWER comes back.
    const r = await callService({ ...answer(text), showError: false, failure: 'bracketed', map: pageOfIds });
    expect(r).toMatchObject(expected);
  });

  it('a failed answer in the bracketed form reads 请求失败[999]', async () => {
    // The body {} has neither code nor message, so both the text and the 999 come from the
    // envelope the client builds for this answer.
    const r = await callService({ ...answer('{}', 202), showError: false, failure: 'bracketed' });
    expect(r).toMatchObject({ ok: false, message: '请求失败[999]', data: null });
  });

  it('a failure without a message form carries none, and the client toasts it when asked', async () => {
    // With showError left at its default of true the client toasts, while the absent failure form
    // makes the result's message null. The two settings work independently.
    const r = await callService({ ...answer('{"code":500,"message":"忙"}') });
    expect(r).toMatchObject({ ok: false, message: null });
    expect(state.toasts).toEqual(['忙[500]']);
  });

  it('a write counts on the code alone', async () => {
    // The same null data would fail with needsData at its default. No mapper is given, so the
    // result's data is null as well.
    const r = await callService({ ...answer('{"code":200,"data":null}'), needsData: false });
    expect(r).toMatchObject({ ok: true, data: null });
  });

  it('a mapper that throws ends with ok false instead of rejecting', async () => {
    const r = await callService({
      ...answer('{"code":200,"data":{}}'),
      // Code 200 with {} as data passes the success check, so the throw happens in the mapping
      // step and is caught by guarded().
      map: () => {
        throw new TypeError('坏数据');
      },
    });
    expect(r).toEqual({ ok: false, message: UNREADABLE_ANSWER, data: null });
  });

  it('a token check without a token sends nothing; with one the call goes out', async () => {
    // The token is checked before a client is chosen, so the call ends without a request. This
    // relies on no token being stored when the test starts.
    expect((await callService({ ...answer('{"code":200}'), tokenCheck: true, needsData: false })).ok).toBe(false);
    expect(standin.takePaths()).toEqual([]);
    await storeLoginToken('t');
    expect((await callService({ ...answer('{"code":200}'), tokenCheck: true, needsData: false })).ok).toBe(true);
    expect(standin.takePaths()).toEqual(['/test/raw']);
  });

  it('a fresh client is used when asked and reads the stored token itself', async () => {
    await storeLoginToken('fresh-token');
    await callService({ ...answer('{"code":200}'), newClient: true, needsData: false });
    // The last recorded request is the one just made. Its header puts a colon and no space between
    // Bearer and the token.
    expect(standin.requests[standin.requests.length - 1].headers.authorization).toBe('Bearer:fresh-token');
  });
});
