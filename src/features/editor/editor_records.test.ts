/*
 * Checks how editor records are read from loose JSON and how log entries are turned into text. The
 * first two groups feed fromJson odd input and compare the resulting fields, undo rule and time
 * labels; the last one covers value cutting, label lookup and error messages. Time cases are built
 * from local parts or branch on WEST, so the file can run in zones on both sides of the choice.
 */
import { EditorException, EditorLogEntry, EditorPhoto, parseIsoMoment } from './editor_records';
import { logValue } from './editor_log_screen';
import { entityLabel, fieldLabel } from './texts';

// Some expectations depend on the zone: the same file runs again west of UTC (see
// editor_west_of_utc.test.ts).
const WEST = new Date(2026, 0, 15).getTimezoneOffset() > 0;

describe('EditorPhoto.fromJson', () => {
  // Unreadable numbers fall back to 0: "2x" is not partly read as 2, and 1.5 is not rounded. A
  // null caption stays null while an empty one stays empty, so the two remain distinct.
  it.each([
    [
      'numbers as text',
      { id: '7', image_url: '/static/a.jpg', caption: 'Лоза', sort: '20' },
      [7, '/static/a.jpg', 'Лоза', 20],
    ],
    ['nothing', {}, [0, '', null, 0]],
    ['a null caption and a broken sort', { id: 3, caption: null, sort: '2x' }, [3, '', null, 0]],
    ['an empty caption', { id: 3, caption: '' }, [3, '', '', 0]],
    ['a fractional id', { id: 1.5, image_url: 12 }, [0, '12', null, 0]],
  ])('%s', (_n, j, [id, url, caption, sort]) => {
    const p = EditorPhoto.fromJson(j);
    expect([p.id, p.imageUrl, p.caption, p.sort]).toEqual([id, url, caption, sort]);
  });
});

describe('EditorLogEntry', () => {
  // The case's keys are spread last and override the defaults, so { field: 'created' } replaces
  // 'name'.
  const entry = (j: Record<string, unknown>) =>
    EditorLogEntry.fromJson({ id: 1, entity: 'winery', field: 'name', ...j });

  it('reads its keys leniently and ignores others', () => {
    const e = EditorLogEntry.fromJson({
      id: '12',
      entity: 'post',
      field: 'lead',
      old_value: 5,
      new_value: null,
      user: 'x',
    });
    expect([e.id, e.entity, e.field, e.oldValue, e.newValue, e.undoneAt, e.createdAt]).toEqual([
      12,
      'post',
      'lead',
      '5',
      null,
      null,
      '',
    ]);
  });

  it.each([
    ['a field change', {}, true],
    ['a created row', { field: 'created' }, false],
    ['a deleted row', { field: 'deleted' }, false],
    ['an undone change', { undone_at: '2026-03-03T10:00:00Z' }, false],
  ])('%s: canUndo %s', (_n, j, can) => {
    expect(entry(j).canUndo).toBe(can);
  });

  const now = new Date(2026, 2, 10, 12, 0); // 10 March, local noon

  // The times are made from local parts, so the labels hold in any zone. A date alone gets
  // midnight. Month 13 fits the pattern but fails the range check, so the text comes back as
  // received.
  it.each([
    ['today', () => new Date(2026, 2, 10, 9, 5).toISOString(), '09:05'],
    ['another day', () => new Date(2026, 2, 3, 18, 40).toISOString(), '03.03 18:40'],
    ['a local time without a zone', () => '2026-03-10 07:03:09', '07:03'],
    ['a date alone', () => '2026-01-02', '02.01 00:00'],
    ['unreadable', () => 'вчера', 'вчера'],
    ['empty', () => '', ''],
    ['an impossible month', () => '2026-13-01T00:00:00Z', '2026-13-01T00:00:00Z'],
  ])('whenLabel %s', (_n, at, want) => {
    expect(entry({ created_at: at() }).whenLabel(now)).toBe(want);
  });

  it('a UTC time is shown in local time, which can be another day', () => {
    // 01:30 UTC on 10 January is the evening of the 9th in New York (UTC−5 in winter).
    const jan10 = new Date(2026, 0, 10, 12, 0);
    const label = entry({ created_at: '2026-01-10T01:30:00Z' }).whenLabel(jan10);
    expect(label).toBe(WEST ? '09.01 20:30' : '01:30');
    // Noon at +03:00 is 09:00 UTC, which is 04:00 in New York on the same day, so only the time is
    // shown. The other branch expects local time to equal UTC.
    expect(entry({ created_at: '2026-01-10T12:00:00+03:00' }).whenLabel(jan10)).toBe(
      WEST ? '04:00' : '09:00',
    );
  });

  it('parses ISO moments with fractions and offsets', () => {
    expect(parseIsoMoment('2026-03-10T01:30:00.250Z')?.getTime()).toBe(Date.UTC(2026, 2, 10, 1, 30, 0, 250));
    // An offset without a colon is read too: +0300 is 180 minutes, and 04:30 less that gives 01:30
    // UTC.
    expect(parseIsoMoment('2026-03-10T04:30:00+0300')?.getTime()).toBe(Date.UTC(2026, 2, 10, 1, 30));
    expect(parseIsoMoment('10.03.2026')).toBeNull();
  });
});

describe('log values and labels', () => {
  it.each([
    ['160 characters whole', 'а'.repeat(160), 'а'.repeat(160)],
    ['161 cut to 160 and …', 'б'.repeat(161), `${'б'.repeat(160)}…`],
    ['empty as none', '', null],
    ['absent as none', null, null],
  ])('%s', (_n, v, want) => {
    expect(logValue(v)).toBe(want);
  });

  it('counts UTF-16 code units', () => {
    // Each emoji takes two units, so 81 make 162, over the limit; the cut at 160 leaves 80 whole
    // ones.
    expect(logValue('🍇'.repeat(81))).toBe(`${'🍇'.repeat(80)}…`);
  });

  // Unknown keys come back unchanged. 'toString' makes sure that a name every object inherits is
  // not taken for a label.
  it.each([
    ['name', 'Название'],
    ['created', 'Создано'],
    ['is_visible', 'Показывать'],
    ['toString', 'toString'],
    ['tagline', 'tagline'],
  ])('field label of %s', (k, want) => {
    expect(fieldLabel(k)).toBe(want);
  });

  it.each([
    ['winery_photo', 'Фотография'],
    ['partner', 'partner'],
  ])('entity label of %s', (k, want) => {
    expect(entityLabel(k)).toBe(want);
  });

  it('the generic message for anything that is not an editor error', () => {
    expect(EditorException.messageOf(new TypeError('x'))).toBe('Не удалось выполнить');
    // With no hint given, the message is looked up by the error code.
    expect(EditorException.messageOf(new EditorException('validation'))).toBe('Проверьте заполнение');
  });
});
