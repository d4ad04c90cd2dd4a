import { useBackend } from '../../../dev/backend/test_helpers';
import { Auth } from '@/features/account/auth';
import { EditorApi } from './editor_service';
import { Site } from '@/core/site';
import { StorageForTests } from '@/core/storage';

const backend = useBackend();

beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.logout();
});

describe('EditorApi.amEditor', () => {
  it('answers false at once without a request when nobody is signed in', async () => {
    expect(await EditorApi.amEditor()).toBe(false);
    expect(backend.current.requests).toHaveLength(0);
  });

  it.each([
    ['editor', true],
    ['admin', true],
    ['Editor', false],
    ['user', false],
  ])('role %s → %s, asked with the token', async (role, want) => {
    await Auth.login('anna@example.ru', 'vino2024');
    backend.current.ctx.state.editorRoles[1] = role;
    expect(await EditorApi.amEditor()).toBe(want);
    const [req] = backend.current.requestsTo('editor/me', 'GET');
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
    expect(req.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['an error status', { status: 403, body: { role: 'editor' } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['an array', { body: [{ role: 'editor' }] }],
    ['a missing role', { body: { name: 'Анна' } }],
    ['a role that is not text', { body: { role: { name: 'editor' } } }],
  ])('answers false on %s', async (_name, f) => {
    await Auth.login('anna@example.ru', 'vino2024');
    backend.current.fault({ path: 'editor/me', ...f });
    expect(await EditorApi.amEditor()).toBe(false);
  });

  it('answers false when the server is out of reach', async () => {
    await Auth.login('anna@example.ru', 'vino2024');
    const url = backend.current.url;
    Site.setForTests('http://127.0.0.1:1');
    try {
      expect(await EditorApi.amEditor()).toBe(false);
    } finally {
      Site.setForTests(url);
    }
  });

  it('answers false after 30 s without an answer', async () => {
    await Auth.login('anna@example.ru', 'vino2024');
    backend.current.ctx.state.editorRoles[1] = 'editor';
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      backend.current.fault({ path: 'editor/me', stallMs: 35000, body: { role: 'editor' } });
      let answer: boolean | null = null;
      const p = EditorApi.amEditor().then((v) => (answer = v));
      await jest.advanceTimersByTimeAsync(29900);
      expect(answer).toBeNull();
      await jest.advanceTimersByTimeAsync(200);
      await p;
      expect(answer).toBe(false);
    } finally {
      backend.current.clearFaults();
      jest.useRealTimers();
    }
  });
});
