/*
 * Checks the editors' API client by running its calls against a local backend and comparing both
 * sides: what the call answers or throws, and which requests, headers and bodies the backend
 * recorded. Sample backend state drives the realistic cases, while `fault` replaces the answer on
 * one path for odd bodies, refusals and stalls. Sign-in state, storage and the fake scan device
 * are shared by the tests and set anew before each one, so a test signs in first when its request
 * needs a token. Time limits are tested on a fake clock that moves once the request is on its way.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { Auth } from '@/features/account/auth';
import { createFakeScanDevice } from '@/features/scan/camera_fake';
import { ScanPorts } from '@/features/scan/camera_port';
import { Site } from '@/core/site';
import { Secure, StorageForTests } from '@/core/storage';

import {
  EditorApi,
  EditorApiForTests,
  EditorException,
  EditorLogEntry,
  uploadFileName,
} from './editor_service';

const backend = useBackend();
/**
 * Assigned in `beforeEach`, so helpers that use it may run only inside a test, not while a table
 * of cases is being built.
 */
let scan: ReturnType<typeof createFakeScanDevice>;

/**
 * The first upload test compares this length, 15, with the part size the backend parsed, so bytes
 * lost or added on the way would show.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
/**
 * Registers the bytes with the current fake device before handing out the address; without that
 * step the upload could not read the file. No `name` is given, so the sent name comes from the
 * address: the default one yields `vineyard.png`.
 */
const photoFile = (uri = 'file:///data/picked/vineyard.png', bytes: Uint8Array = PNG) => {
  scan.putFile(uri, bytes);
  return { uri, temporary: false };
};

/**
 * The token has to be in storage before `restore` runs, because `restore` is the step that brings
 * it into `Auth`, where the request headers are taken from.
 */
async function signIn(token = 'tok-elena') {
  await Secure.set('user_token', token);
  await Auth.restore();
}

/** The uploads the backend parsed, part by part. */
const uploads = () =>
  backend.current.ctx.state.editor.uploads as {
    path: string;
    contentType: string;
    parts: {
      name: string;
      /**
       * Null for a text field such as the caption; the tests tell the file part from it by this.
       */
      filename: string | null;
      headers: [string, string][];
      size: number;
      /**
       * Null for the file part, whose content is checked through `size` instead.
       */
      text: string | null;
    }[];
  }[];

/**
 * A call that succeeds gives null here and so fails the test too, as does any other error class.
 * Tests that expect a `TypeError` therefore catch it themselves.
 */
async function failure(p: Promise<unknown>): Promise<EditorException> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof EditorException)) throw new Error(`expected an EditorException, got ${String(e)}`);
  return e;
}

/**
 * Lets one turn of the event loop pass, so that real network work can move on. It still works
 * under the fake clock because `setImmediate` is left out of the faking.
 */
const tick = () => new Promise((r) => setImmediate(r));

/**
 * Runs `call` and, once the backend holds its request to `path`, lets fake time pass by `ms`;
 * answers what the call settled with.
 */
async function underFakeTime<T>(path: string, ms: number, call: () => Promise<T>) {
  // The exchange with the backend is real input and output. With `nextTick` and `setImmediate`
  // faked as well, it would stand still and `tick` would never resolve.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    // Counted before the call, since an earlier request to the same path may already be recorded:
    // the second upload of the 90 s test starts from 1 and must wait for 2.
    const before = backend.current.requestsTo(path).length;
    let out: { ok: boolean; v: unknown } | null = null;
    // Both outcomes are recorded and `p` itself does not reject, so a failure that comes while
    // time is being advanced is not reported as an unhandled rejection.
    const p = call().then(
      (v) => (out = { ok: true, v }),
      (v: unknown) => (out = { ok: false, v }),
    );
    // Time must not move before the request has arrived: a stall that begins after the jump would
    // still have its whole length to wait. The wait ends after 2000 turns at the latest, so a
    // request that never comes cannot loop forever.
    for (let i = 0; i < 2000 && backend.current.requestsTo(path).length === before; i += 1) await tick();
    await jest.advanceTimersByTimeAsync(ms);
    // A small margin for timers set slightly after the clock started or during the jump. It is far
    // too short to reach another limit: a 60000 ms stall ends at 60050 in all, well under 90000.
    await jest.advanceTimersByTimeAsync(50);
    await p;
    return out as unknown as { ok: boolean; v: unknown };
  } finally {
    // Runs when a step above throws as well, so neither a leftover fault nor the fake clock
    // reaches the next test.
    backend.current.clearFaults();
    jest.useRealTimers();
  }
}

// Every test starts signed out, which the "signed out" cases rely on, and with a new device that
// knows none of the files an earlier test put there.
beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.logout();
  scan = createFakeScanDevice();
  ScanPorts.setForTests(scan.device);
});

afterAll(() => ScanPorts.setForTests(null));

describe('EditorApi.amEditor', () => {
  // The token is looked at before any request is made, unlike in the other calls, which go out
  // without one and leave the refusal to the server.
  it('answers false at once without a request when nobody is signed in', async () => {
    expect(await EditorApi.amEditor()).toBe(false);
    expect(backend.current.requests).toHaveLength(0);
  });

  // The role is compared exactly, letter case included, which is why `Editor` is a no.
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

  it('the sample editor account is an editor', async () => {
    await Auth.login('editor@example.ru', 'redaktor2024');
    expect(await EditorApi.amEditor()).toBe(true);
  });

  // The rows reach false in two ways. The 403 raises and is caught, even though its body names an
  // editor, so the status counts before the role. The others are 2xx answers whose role cannot be
  // read as text: a broken body or an array is first turned into an empty object.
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
    // Points the client at a port where no server is expected, so the connection itself fails. The
    // real address is saved first and put back in `finally`, because later tests use the same
    // setting.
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
    // The stall outlasts the 30000 ms limit and its body would mean yes, so a false answer can
    // only come from the time limit.
    backend.current.fault({ path: 'editor/me', stallMs: 35000, body: { role: 'editor' } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      let answer: boolean | null = null;
      const p = EditorApi.amEditor().then((v) => (answer = v));
      // Two steps around the limit: at 29900 ms the call must still be pending, at 30100 it must
      // have given up. `answer` starts as null to tell "not yet" from a real false.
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

describe('the winery calls against the local backend', () => {
  it('reads a winery with its gallery, with the token and the JSON content type', async () => {
    await signIn();
    const w = await EditorApi.winery(1);
    expect(w.data.name).toBe('Долина Тамань');
    expect(w.data.founded).toBe(2006);
    // An empty caption and a null one stay distinct, so the gallery's parser must not fold one
    // into the other.
    expect(w.photos.map((p) => [p.sort, p.caption])).toEqual([
      [10, 'Долина Тамань: виноградники'],
      [20, ''],
      [30, null],
    ]);
    const [req] = backend.current.requestsTo('editor/wineries/1', 'GET');
    expect(req.headers.authorization).toBe('Bearer tok-elena');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body).toBeNull();
  });

  it('a winery without photos has an empty gallery; a gallery that is not a list fails', async () => {
    await signIn();
    backend.current.fault({ path: 'editor/wineries/5', body: { id: 5, name: 'Без фото' } });
    expect((await EditorApi.winery(5)).photos).toEqual([]);
    // An absent gallery is an empty list, but an object in its place is an error. It is thrown
    // after the exchange is over, outside the step that turns failures into "network", so it
    // arrives as a plain `TypeError`.
    backend.current.fault({ path: 'editor/wineries/5', body: { id: 5, photos: { id: 1 } } });
    const e = await EditorApi.winery(5).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TypeError);
    expect(EditorException.messageOf(e)).toBe('Не удалось выполнить');
  });

  it('signed out: sent without Authorization, refused as "Нужно войти заново"', async () => {
    const e = await failure(EditorApi.winery(1));
    expect([e.error, e.message]).toEqual(['unauthorized', 'Нужно войти заново']);
    const [req] = backend.current.requestsTo('editor/wineries/1');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a reader', 'tok-anna', 'not_editor', 'У этой учётной записи нет прав редактора'],
    ['an unknown token', 'tok-nobody', 'invalid_token', 'Нужно войти заново'],
    ['a revoked token', 'tok-revoked', 'token_expired', 'Вход истёк — войдите заново'],
  ])('%s is refused with its code', async (_n, token, code, message) => {
    Auth.token = token;
    const e = await failure(EditorApi.winery(1));
    expect([e.error, e.message]).toEqual([code, message]);
  });

  it('saves the changed keys as texts in the order given, and answers the count', async () => {
    await signIn();
    const n = await EditorApi.saveWinery(1, {
      founded: '2007',
      name: 'Долина Тамань ',
      about: 'Абзац.\n\nЕщё.',
    });
    expect(n).toBe(3);
    const [req] = backend.current.requestsTo('editor/wineries/1', 'PATCH');
    // Compared as raw text on purpose: a parsed comparison would not notice a changed key order.
    // The blank at the end of the name must also survive, since saved texts are not trimmed.
    expect(req.body).toBe('{"founded":"2007","name":"Долина Тамань ","about":"Абзац.\\n\\nЕщё."}');
    expect(req.headers['content-type']).toBe('application/json');
    expect((await EditorApi.winery(1)).data.about).toBe('Абзац.\n\nЕщё.');
  });

  // The count is read strictly: `'3'` gives 3, while `'3 поля'` is not cut down to its leading
  // digit but counts as unreadable and gives 0, just like a missing key.
  it.each([
    ['a text', { changed: '3' }, 3],
    ['a number', { changed: 3 }, 3],
    ['absent', { ok: true }, 0],
    ['not a number', { changed: '3 поля' }, 0],
  ])('`changed` given as %s', async (_n, body, want) => {
    await signIn();
    backend.current.fault({ path: 'editor/wineries/1', method: 'PATCH', body });
    expect(await EditorApi.saveWinery(1, { name: 'Х' })).toBe(want);
  });

  // An empty body does not parse as JSON and is read as `{}`. With no `changed` the count falls
  // back to 0, and with no `items` the list is empty.
  it('a 200 answer with an empty body saves as 0 and lists as empty', async () => {
    await signIn();
    backend.current.fault({ path: 'editor/wineries/1', method: 'PATCH', body: '' });
    backend.current.fault({ path: 'editor/wineries/1/blocks', body: '' });
    expect(await EditorApi.saveWinery(1, { name: 'Х' })).toBe(0);
    expect(await EditorApi.blocks(1)).toEqual([]);
  });

  it('field messages of a refused save arrive by key', async () => {
    await signIn();
    const e = await failure(EditorApi.saveWinery(1, { email: 'нет', name: '' }));
    expect(e.error).toBe('validation');
    expect(e.message).toBe('Проверьте заполнение');
    expect(e.fields).toEqual({
      email: 'Нужен адрес вида name@site.ru',
      name: 'Название не может быть пустым',
    });
  });

  it('a JSON call that takes 31 s fails as "Нет связи с сервером"', async () => {
    await signIn();
    backend.current.fault({
      path: 'editor/wineries/1',
      method: 'PATCH',
      stallMs: 31000,
      body: { changed: 1 },
    });
    const out = await underFakeTime('editor/wineries/1', 31000, () => EditorApi.saveWinery(1, { name: 'Х' }));
    expect(out.ok).toBe(false);
    // `toBe` asks for the very same object: failures other than the server's refusals end in the
    // one shared `EditorException.network`, so callers may compare by identity.
    expect(out.v).toBe(EditorException.network);
    expect((out.v as EditorException).message).toBe('Нет связи с сервером');
  });

  it('an unreachable server is the "network" failure', async () => {
    await signIn();
    const url = backend.current.url;
    Site.setForTests('http://127.0.0.1:1');
    try {
      const e = await failure(EditorApi.log());
      expect([e.error, e.fields, e.hint]).toEqual(['network', {}, null]);
    } finally {
      Site.setForTests(url);
    }
  });
});

describe('photo uploads', () => {
  it('sends the caption trimmed, then the file part, with only the token', async () => {
    await signIn();
    const photo = await EditorApi.uploadWineryPhoto(1, photoFile(), '  Плато у моря  ');
    expect(photo.id).toBeGreaterThan(0);
    expect(photo.caption).toBe('Плато у моря');
    // The sample gallery of this winery has sorts 10, 20 and 30, as read in the winery test above,
    // and the backend puts the new photo after them.
    expect(photo.sort).toBe(40);
    const [req] = backend.current.requestsTo('editor/wineries/1/photos', 'POST');
    expect(req.headers.authorization).toBe('Bearer tok-elena');
    // The boundary is known only to whoever builds the multipart body. If the client set a content
    // type of its own, as it does for JSON calls, the backend could not split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [up] = uploads();
    expect(up.parts.map((p) => [p.name, p.filename, p.text])).toEqual([
      ['caption', null, 'Плато у моря'],
      ['photo', 'vineyard.png', null],
    ]);
    // Header names carry no fixed letter case, so they are lowered before the lookup.
    const fileHeaders = Object.fromEntries(up.parts[1].headers.map(([k, v]) => [k.toLowerCase(), v]));
    expect(fileHeaders['content-type']).toBe('application/octet-stream');
    expect(fileHeaders['content-disposition']).toBe('form-data; name="photo"; filename="vineyard.png"');
    expect(up.parts[1].size).toBe(PNG.length);
  });

  // Blanks are trimmed to an empty text, which is treated like null: the part is left out rather
  // than sent empty.
  it.each([
    ['spaces only', '   '],
    ['no caption', null],
  ])('%s sends no caption part', async (_n, caption) => {
    await signIn();
    await EditorApi.uploadWineryPhoto(1, photoFile(), caption);
    expect(uploads()[0].parts.map((p) => p.name)).toEqual(['photo']);
  });

  it('signed out: no headers at all, refused by the server', async () => {
    const e = await failure(EditorApi.uploadWineryPhoto(1, photoFile(), 'x'));
    expect(e.error).toBe('unauthorized');
    const [req] = backend.current.requestsTo('editor/wineries/1/photos');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  // The segment is decoded first and escaped after. In the first row `%0A` becomes a bare line
  // feed and is then written as the full `%0D%0A`. In the second the pair is matched as one break;
  // taken singly, it would come out as two. The query is cut before the last slash is looked for.
  it.each([
    [
      'a line break and quotes',
      'file:///p/%22%D0%BB%D0%BE%D0%B7%D0%B0%22%0Anew.jpg',
      '%22лоза%22%0D%0Anew.jpg',
    ],
    ['a carriage return and line feed', 'file:///p/a%0D%0Ab.jpg', 'a%0D%0Ab.jpg'],
    ['a query after the name', 'file:///p/IMG_1.jpg?x=1', 'IMG_1.jpg'],
  ])('the file name with %s is the last path segment, escaped', (_n, uri, want) => {
    expect(uploadFileName({ uri, temporary: false })).toBe(want);
  });

  // `name` wins over the address, which here would give the useless name `123`. Its quotes are
  // escaped in the same way, as a raw one would end the quoted header value early.
  it('a picked file that knows its own name is sent under that name', async () => {
    await signIn();
    scan.putFile('blob:http://x/123', PNG);
    await EditorApi.uploadWineryPhoto(
      1,
      { uri: 'blob:http://x/123', temporary: true, name: 'вид "1".png' },
      '',
    );
    expect(uploads()[0].parts[0].filename).toBe('вид %221%22.png');
  });

  // The client does not judge the bytes itself: the file is sent, and the code comes from the
  // server's refusal.
  it('a file that is not a picture is refused as "Это не картинка"', async () => {
    await signIn();
    const e = await failure(
      EditorApi.uploadWineryPhoto(1, photoFile('file:///p/notes.txt', new TextEncoder().encode('hello')), ''),
    );
    expect([e.error, e.message]).toEqual(['not_an_image', 'Это не картинка']);
  });

  // This address was never put into the fake device. Adding the file to the form fails inside the
  // guarded step, before the POST is made, so it is reported like a lost connection.
  it('an unreadable file is the "network" failure, and nothing is sent', async () => {
    await signIn();
    const e = await failure(
      EditorApi.uploadWineryPhoto(1, { uri: 'file:///gone.jpg', temporary: false }, ''),
    );
    expect(e).toBe(EditorException.network);
    expect(backend.current.requestsTo('editor/wineries/1/photos')).toHaveLength(0);
  });

  // The empty body reads as `{}`, which gives no positive id, so the upload raises "unknown"
  // instead of answering a photo nobody could address later.
  it('a success answer without a photo id is a failure', async () => {
    await signIn();
    backend.current.fault({ path: 'editor/wineries/1/photos', body: '' });
    const e = await failure(EditorApi.uploadWineryPhoto(1, photoFile(), ''));
    expect(e.message).toBe('Не удалось выполнить');
  });

  // Uploads have their own limit of 90000 ms: 60000 would already be too long for a JSON call. In
  // the second half the clock stops at 91000, past the limit but short of the 95000 ms stall, so
  // the failure is the client's own.
  it('an upload answered after 60 s succeeds; one whose answer never comes fails at 90 s', async () => {
    await signIn();
    backend.current.fault({
      path: 'editor/wineries/1/photos',
      stallMs: 60000,
      body: { id: 9, image_url: '/x.png', sort: 5 },
    });
    const ok = await underFakeTime('editor/wineries/1/photos', 60000, () =>
      EditorApi.uploadWineryPhoto(1, photoFile(), ''),
    );
    expect(ok.ok).toBe(true);

    backend.current.fault({ path: 'editor/wineries/1/photos', stallMs: 95000, body: { id: 9 } });
    const late = await underFakeTime('editor/wineries/1/photos', 91000, () =>
      EditorApi.uploadWineryPhoto(1, photoFile(), ''),
    );
    expect(late).toEqual({ ok: false, v: EditorException.network });
  });

  it.each([
    [
      'blocks',
      (f: ReturnType<typeof photoFile>) => EditorApi.uploadBlockPhoto(7, f),
      'editor/blocks/7/photo',
    ],
    [
      'wine days',
      (f: ReturnType<typeof photoFile>) => EditorApi.uploadDayPhoto(8, f),
      'editor/wine-days/8/photo',
    ],
    ['posts', (f: ReturnType<typeof photoFile>) => EditorApi.uploadPostPhoto(9, f), 'editor/posts/9/photo'],
  ])('%s: the file part only; the address from `item`', async (_n, call, path) => {
    await signIn();
    // Three answers in turn: an `item` object gives its address, a text in its place gives null,
    // and an array body is read as `{}` and gives null too. A missing address is not an error,
    // since the upload itself was accepted.
    backend.current.fault({ path, body: { item: { id: 1, image_url: '/static/u/1.jpg' } } });
    expect(await call(photoFile())).toBe('/static/u/1.jpg');
    backend.current.fault({ path, body: { item: 'нет' } });
    expect(await call(photoFile())).toBeNull();
    backend.current.fault({ path, body: [] });
    expect(await call(photoFile())).toBeNull();
    const [req] = backend.current.requestsTo(path, 'POST');
    expect(req.headers.authorization).toBe('Bearer tok-elena');
    expect(req.body).toContain('name="photo"');
    expect(req.body).not.toContain('name="caption"');
  });
});

describe('every request: method, path and body', () => {
  // Name, call, method, path, exact body and, where there is one, the query. The call is wrapped
  // in a function so that nothing is sent while the table is built; a null body means none was
  // sent.
  type Case = [string, () => Promise<unknown>, string, string, string | null, string?];
  const cases: Case[] = [
    ['winery', () => EditorApi.winery(3), 'GET', 'editor/wineries/3', null],
    [
      'savePhoto caption',
      () => EditorApi.savePhoto(4, { caption: 'Подвал' }),
      'PATCH',
      'editor/photos/4',
      '{"caption":"Подвал"}',
    ],
    ['savePhoto sort', () => EditorApi.savePhoto(4, { sort: 20 }), 'PATCH', 'editor/photos/4', '{"sort":20}'],
    ['deletePhoto', () => EditorApi.deletePhoto(4), 'DELETE', 'editor/photos/4', null],
    ['blocks', () => EditorApi.blocks(3), 'GET', 'editor/wineries/3/blocks', null],
    [
      'createBlock',
      () => EditorApi.createBlock(3, { kind: 'text' }),
      'POST',
      'editor/wineries/3/blocks',
      '{"kind":"text"}',
    ],
    [
      'orderBlocks',
      () => EditorApi.orderBlocks(3, [5, 2, 9]),
      'POST',
      'editor/wineries/3/blocks/order',
      '{"ids":[5,2,9]}',
    ],
    [
      'saveBlock',
      () => EditorApi.saveBlock(5, { title: 'T', body: 'B' }),
      'PATCH',
      'editor/blocks/5',
      '{"title":"T","body":"B"}',
    ],
    ['deleteBlock', () => EditorApi.deleteBlock(5), 'DELETE', 'editor/blocks/5', null],
    ['days', () => EditorApi.days(), 'GET', 'editor/wine-days', null],
    [
      'createDay',
      () => EditorApi.createDay({ title: 'Д', month: 3, day: 8 }),
      'POST',
      'editor/wine-days',
      '{"title":"Д","month":3,"day":8}',
    ],
    [
      'saveDay',
      () => EditorApi.saveDay(6, { is_active: false }),
      'PATCH',
      'editor/wine-days/6',
      '{"is_active":false}',
    ],
    ['posts', () => EditorApi.posts(), 'GET', 'editor/posts', null],
    [
      'createPost',
      () => EditorApi.createPost({ kind: 'news', title: 'Н' }),
      'POST',
      'editor/posts',
      '{"kind":"news","title":"Н"}',
    ],
    ['savePost', () => EditorApi.savePost(7, { lead: 'L' }), 'PATCH', 'editor/posts/7', '{"lead":"L"}'],
    ['log', () => EditorApi.log(), 'GET', 'editor/log', null, 'limit=60'],
    ['undo', () => EditorApi.undo(2), 'POST', 'editor/log/2/undo', '{}'],
  ];

  it.each(cases)('%s', async (_n, call, method, path, body, query = '') => {
    await signIn();
    // One answer that suits all the cases: list calls find `items`, saves find `changed`, and the
    // winery call takes its missing `photos` as an empty gallery.
    backend.current.fault({ path, method, body: { items: [], changed: 1 } });
    await call();
    const reqs = backend.current.requestsTo(path, method);
    // Exactly one request also shows that a call is not repeated behind the caller's back.
    expect(reqs).toHaveLength(1);
    expect(reqs[0].body).toBe(body);
    expect(reqs[0].rawQuery).toBe(query);
    expect(reqs[0].headers.authorization).toBe('Bearer tok-elena');
    expect(reqs[0].headers['content-type']).toBe('application/json');
  });

  // One bad element spoils the whole list: with `[{ id: 1 }, 'два']` the good first item is not
  // returned alone. As the list is read after the exchange, the error stays a `TypeError` and does
  // not become "network".
  it('lists come from `items`; an item that is not an object fails the call', async () => {
    await signIn();
    backend.current.fault({ path: 'editor/posts', body: { items: [{ id: 1, title: 'А' }] } });
    expect(await EditorApi.posts()).toEqual([{ id: 1, title: 'А' }]);
    backend.current.fault({ path: 'editor/wine-days', body: { items: [{ id: 1 }, 'два'] } });
    await expect(EditorApi.days()).rejects.toBeInstanceOf(TypeError);
    backend.current.fault({ path: 'editor/wine-days', body: { items: 'нет' } });
    await expect(EditorApi.days()).rejects.toBeInstanceOf(TypeError);
  });

  // Success is decided by the status alone, so an unreadable body does no harm. The refusal comes
  // from the backend's own data, where photo 999 does not exist.
  it('a refused DELETE raises; an accepted one ignores its body', async () => {
    await signIn();
    backend.current.fault({ path: 'editor/blocks/5', method: 'DELETE', body: '<html>' });
    await expect(EditorApi.deleteBlock(5)).resolves.toBeUndefined();
    const e = await failure(EditorApi.deletePhoto(999));
    expect(e.error).toBe('not_found');
  });

  // The log is read once, before the undo, so `log[0].id` keeps naming the same edit in both undo
  // calls. The second is refused, so a caller cannot flip a value back and forth by repeating an
  // undo.
  it('the log of the sample backend, and undo with its refusals', async () => {
    await signIn();
    await EditorApi.saveWinery(2, { region: 'Кубань' });
    const log = await EditorApi.log();
    expect(log[0]).toMatchObject({
      entity: 'winery',
      field: 'region',
      oldValue: 'Краснодарский край',
      newValue: 'Кубань',
    });
    expect(log[0]).toBeInstanceOf(EditorLogEntry);
    await EditorApi.undo(log[0].id);
    expect((await EditorApi.winery(2)).data.region).toBe('Краснодарский край');
    const again = await failure(EditorApi.undo(log[0].id));
    expect([again.error, again.message]).toEqual(['already_undone', 'Эта правка уже откачена']);
    // Entries for a created row use `created` as their field. The sample data must hold one, or
    // the next line fails on undefined.
    const created = log.find((x) => x.field === 'created')!;
    const row = await failure(EditorApi.undo(created.id));
    expect([row.error, row.message]).toEqual([
      'cannot_undo_row',
      'Появление и удаление строки откатить нельзя',
    ]);
  });
});

describe('reading a refusal', () => {
  // The last three rows show the fallback: a code without a text of its own, or in other letter
  // case, gets the general message, while `error` keeps the code as sent.
  it.each([
    ['not_editor', 'У этой учётной записи нет прав редактора'],
    ['unauthorized', 'Нужно войти заново'],
    ['invalid_token', 'Нужно войти заново'],
    ['token_expired', 'Вход истёк — войдите заново'],
    ['not_an_image', 'Это не картинка'],
    ['too_many', 'Слишком часто. Подождите минуту'],
    ['nothing_to_update', 'Ничего не изменилось'],
    ['validation', 'Проверьте заполнение'],
    ['check_failed', 'Такое сочетание полей база не принимает'],
    ['cannot_undo_row', 'Появление и удаление строки откатить нельзя'],
    ['already_undone', 'Эта правка уже откачена'],
    ['network', 'Нет связи с сервером'],
    ['unknown', 'Не удалось выполнить'],
    ['Not_Editor', 'Не удалось выполнить'],
    ['gone_fishing', 'Не удалось выполнить'],
  ])('%s → %s', async (code, message) => {
    await signIn();
    backend.current.fault({ path: 'editor/log', status: 400, body: { error: code } });
    const e = await failure(EditorApi.log());
    expect([e.error, e.message, e.hint]).toEqual([code, message, null]);
  });

  // A hint replaces the message unless nothing is left of it after trimming. It need not be text:
  // 42 is shown as `42`, even beside an unknown code.
  it.each([
    [
      'a hint is shown in place of the code text',
      { error: 'not_editor', hint: 'Попросите доступ у Ольги' },
      'Попросите доступ у Ольги',
    ],
    [
      'an empty hint counts as none',
      { error: 'not_editor', hint: '' },
      'У этой учётной записи нет прав редактора',
    ],
    ['a hint of blanks counts as none', { error: 'too_many', hint: '  ' }, 'Слишком часто. Подождите минуту'],
    ['a numeric hint is its text', { error: 'x', hint: 42 }, '42'],
  ])('%s', async (_n, body, message) => {
    await signIn();
    backend.current.fault({ path: 'editor/log', status: 409, body });
    expect((await failure(EditorApi.log())).message).toBe(message);
  });

  // Null is written out as `'null'` rather than dropped, so its key stays marked as refused. An
  // array must count as no fields at all; reading its entries would yield a field named `0`.
  it.each([
    ['one entry', { name: 'Пусто' }, { name: 'Пусто' }],
    ['numbers and null as text', { founded: 2010, email: null }, { founded: '2010', email: 'null' }],
    ['an array', ['name'], {}],
    ['a text', 'name', {}],
  ])('`fields` holding %s', async (_n, fields, want) => {
    await signIn();
    backend.current.fault({
      path: 'editor/wineries/1',
      method: 'PATCH',
      status: 422,
      body: { error: 'validation', fields },
    });
    const e = await failure(EditorApi.saveWinery(1, { name: '' }));
    expect(e.fields).toEqual(want);
    expect(e.message).toBe('Проверьте заполнение');
  });

  // None of these bodies is an object, so no code is taken from them, not even the `not_editor`
  // inside the array. The status still makes the answer a refusal, which keeps it apart from
  // "network".
  it.each([
    [
      'an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    ],
    ['malformed UTF-8', { status: 500, bytes: [0x7b, 0x22, 0xff, 0x22, 0x7d] }],
    ['an array', { status: 400, body: [{ error: 'not_editor' }] }],
  ])('an error answer that is %s is "unknown"', async (_n, f) => {
    await signIn();
    backend.current.fault({ path: 'editor/log', ...f });
    const e = await failure(EditorApi.log());
    expect([e.error, e.message, e.fields]).toEqual(['unknown', 'Не удалось выполнить', {}]);
  });

  it('writes over the limit are "too_many"', async () => {
    await signIn();
    backend.current.ctx.state.editorTooMany = true;
    const e = await failure(EditorApi.saveWinery(1, { name: 'Х' }));
    expect([e.error, e.message]).toEqual(['too_many', 'Слишком часто. Подождите минуту']);
  });

  // No fault is set here: the client passes on whatever keys and values it is given, and the codes
  // come from the backend's own checks.
  it.each([
    ['nothing_to_update', { tagline: 'нет такого поля' }],
    ['check_failed', { image_url: 'ftp://x' }],
  ])('the backend refuses a winery change with %s', async (code, changes) => {
    await signIn();
    expect((await failure(EditorApi.saveWinery(1, changes))).error).toBe(code);
  });

  it('a 2xx answer that is not an object reads as an empty one', async () => {
    backend.current.fault({ path: 'editor/log', body: [1, 2] });
    await signIn();
    expect(await EditorApi.log()).toEqual([]);
    expect(EditorApiForTests._parse).toBeInstanceOf(Function);
  });
});
