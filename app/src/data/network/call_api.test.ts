import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { globalNavigatorKey } from '../../main/navigator';
import { setLogSink } from '../../utils/log';
import { readRecord } from '../models/json_reader';
import {
  type ApiResponse,
  type HttpFailure,
  callApi,
  isUnreadableAnswer,
  runningOverlayCalls,
} from './call_api';
import { HttpClient, clientSetUp } from './http_client';
import { appContext } from './screen_context';

interface Answer {
  status: number;
  body: string;
  delayMs?: number;
}

const answers = new Map<string, Answer>();
let server: Server;
let client: HttpClient;

beforeAll(async () => {
  server = createServer((request, response) => {
    const answer = answers.get(request.url ?? '') ?? { status: 404, body: '{}' };
    setTimeout(() => {
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  client = clientSetUp(`http://127.0.0.1:${port}/`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  answers.clear();
  for (const overlay of globalNavigatorKey.overlays.all) overlay.close();
});

function answer(path: string, status: number, body: unknown, delayMs?: number) {
  answers.set(`/${path}`, {
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...(delayMs === undefined ? {} : { delayMs }),
  });
}

const loadingOverlays = () => globalNavigatorKey.overlays.all.filter((o) => !o.dismissable).length;
const dialogs = () => globalNavigatorKey.overlays.all.filter((o) => o.dismissable);

describe('callApi', () => {
  it('shows one overlay for two overlapping calls and removes it once, after the later one', async () => {
    answer('api/v2/fast', 200, { success: true });
    answer('api/v2/slow', 200, { success: true }, 60);
    const shown: number[] = [];
    const unsubscribe = globalNavigatorKey.overlays.subscribe(() => shown.push(loadingOverlays()));

    const slow = callApi(appContext, () => {}, client.get('api/v2/slow'), { doShowLoader: true });
    const fast = callApi(
      appContext,
      () => {
        expect(loadingOverlays()).toBe(1);
      },
      client.get('api/v2/fast'),
      { doShowLoader: true },
    );
    await fast;
    expect(loadingOverlays()).toBe(1);
    await slow;
    unsubscribe();

    expect(loadingOverlays()).toBe(0);
    expect(shown).toEqual([1, 0]);
    expect(runningOverlayCalls()).toBe(0);
  });

  it('removes the overlay and resets the counter when the success callback throws', async () => {
    answer('api/v2/x', 200, { success: true });
    const logs: string[] = [];
    const restore = setLogSink((line) => logs.push(line));
    const done = callApi(
      appContext,
      () => {
        throw new Error('boom');
      },
      client.get('api/v2/x'),
      { doShowLoader: true },
    );
    await expect(done).resolves.toBeUndefined();
    restore();
    expect(loadingOverlays()).toBe(0);
    expect(runningOverlayCalls()).toBe(0);
    expect(logs).toContain('Answer dropped');
  });

  it('passes an answer with "success": false to onSuccess unchanged', async () => {
    answer('api/v2/x', 200, { success: false, message: 'Store closed', data: [1] });
    const onSuccess = vi.fn<(response: ApiResponse) => void>();
    await callApi(appContext, onSuccess, client.get('api/v2/x'));
    expect(onSuccess).toHaveBeenCalledOnce();
    const envelope = onSuccess.mock.calls[0]?.[0].data;
    expect(envelope).toMatchObject({ success: false, message: 'Store closed', data: [1] });
  });

  it.each([
    ['a body that is not a JSON object', '[1, 2]', undefined],
    ['a body that is not JSON', 'oops', undefined],
    ['a record the success callback cannot read', { success: true, data: { id: 'x' } }, 'id'],
  ])('drops %s but ends the wait through onError', async (_name, body, badKey) => {
    answer('api/v2/x', 200, body);
    const onError = vi.fn<(failure: HttpFailure) => void>();
    const onSuccess = vi.fn((response: ApiResponse) => {
      if (badKey) readRecord(response.data.data, 'Thing').wholeNumber(badKey);
    });
    await callApi(appContext, onSuccess, client.get('api/v2/x'), { onError, doShowLoader: true });
    expect(onSuccess).toHaveBeenCalledTimes(badKey ? 1 : 0);
    expect(onError).toHaveBeenCalledOnce();
    const failure = onError.mock.calls[0]![0];
    expect(isUnreadableAnswer(failure)).toBe(true);
    expect(failure.response).toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(runningOverlayCalls()).toBe(0);
  });

  it('shows one bullet line per value of a 422 "error" object', async () => {
    answer('api/v2/x', 422, { error: { email: 'Email is taken', phone: ['Too short', 'Digits'] } });
    const onError = vi.fn();
    await callApi(appContext, () => {}, client.post('api/v2/x', {}), { onError });
    expect(onError).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
    const props = dialogs()[0]?.element.props as { title: string; message: string };
    expect(props.title).toBe('Oh No 😬');
    expect(props.message).toBe('• Email is taken\n• [Too short, Digits]\n');
  });

  it.each([
    ['a 422 with only "message"', 422, { message: 'Bad code' }, 1],
    ['a 422 with neither "error" nor "message"', 422, { data: null }, 0],
    ['a 500', 500, { message: 'Server failed' }, 0],
    ['a 401', 401, { message: 'No token' }, 0],
  ])(
    'for %s shows the matching dialogs and still calls onError',
    async (_n, status, body, count) => {
      answer('api/v2/x', status, body);
      const onError = vi.fn();
      await callApi(appContext, () => {}, client.get('api/v2/x'), { onError, doShowLoader: true });
      expect(onError).toHaveBeenCalledOnce();
      expect(dialogs()).toHaveLength(count);
      expect(loadingOverlays()).toBe(0);
      expect(runningOverlayCalls()).toBe(0);
    },
  );

  it('gives a refused connection to onError', async () => {
    const unreachable = new HttpClient('http://127.0.0.1:1/', { online: true });
    const onError = vi.fn<(failure: HttpFailure) => void>();
    await callApi(appContext, () => {}, unreachable.get('api/v2/x'), { onError });
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0]![0].kind).toBe('no-connection');
  });

  it('gives the status and the body of a failed answer to onError', async () => {
    answer('api/v2/x', 503, 'Service Unavailable');
    const onError = vi.fn<(failure: HttpFailure) => void>();
    await callApi(appContext, () => {}, client.get('api/v2/x'), { onError });
    expect(onError.mock.calls[0]![0].response).toEqual({
      status: 503,
      data: 'Service Unavailable',
    });
  });
});
