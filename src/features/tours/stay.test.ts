/*
 * Checks how a stay is read from JSON and how it is fetched. The record tests call dialOf and
 * Stay.fromJson directly. The API tests go through StaysApi to a test backend, which records the
 * requests and can be told to answer with a fault.
 */
import { dialOf, Stay, StaysApi } from './stay';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();

describe('Stay record', () => {
  // '8 (918) 555-20-20' has 11 digits and starts with 8, so the 8 gives way to +7; '918-555-20-20'
  // has ten and stays bare. 'доб. 1234' is too short for DIAL_RUN, which needs at least ten
  // characters.
  it.each([
    ['8 (918) 555-20-20', '+79185552020'],
    ['7 918 555 20 20', '+79185552020'],
    ['+7 (918) 555-20-20 ресепшен', '+79185552020'],
    // A leading "+" is another country's code: kept as written.
    ['+8 918 555 20 20', '+89185552020'],
    ['+374 10 555 123', '+37410555123'],
    ['звоните: 918-555-20-20', '9185552020'],
    ['доб. 1234', null],
    ['', null],
  ])('dials %j as %j', (phone, dial) => {
    expect(dialOf(phone)).toBe(dial);
    expect(Stay.fromJson({ phone }).dial).toBe(dial);
  });

  it('reads the fields leniently and keeps the photos as sent', () => {
    const photos = [{ url: '/a.jpg', focus: '10,20' }, 'x'];
    const s = Stay.fromJson({
      id: '3',
      name: ' Дом ',
      winery_id: 'нет',
      price: '  ',
      cover: 'null',
      image_focus: ' 50,60 ',
      photos,
    });
    expect(s).toMatchObject({
      id: 3,
      name: ' Дом ',
      wineryId: null,
      price: null,
      cover: null,
      imageFocus: '50,60',
    });
    // toBe compares identity: the list passes through uncopied and unchecked, stray 'x' included.
    expect(s.photos).toBe(photos);
    expect(Stay.fromJson({ winery_id: '12' }).wineryId).toBe(12);
    expect(Stay.fromJson({}).id).toBe(0);
  });

  it('searches by name, winery, region, address and description in that order', () => {
    const s = Stay.fromJson({
      name: 'Глэмпинг',
      winery_name: 'Белый Яр',
      region: 'Ростовская область',
      address: null,
      description: 'Шатры на склоне',
    });
    // The null address is filtered out before the join, so it leaves no double space.
    expect(s.searchText).toBe('Глэмпинг Белый Яр Ростовская область Шатры на склоне');
  });
});

describe('StaysApi', () => {
  it('lists and opens stays with plain GETs', async () => {
    const list = await StaysApi.list();
    const one = await StaysApi.one(2);
    expect(list.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(one.name).toBe('Глэмпинг «Белый Яр»');
    expect(backend.current.requests.map((r) => [r.apiPath, r.rawQuery, r.headers.authorization])).toEqual([
      ['stays', '', undefined],
      ['stays/2', '', undefined],
    ]);
  });

  // In the second row the first item is valid: one bad item rejects the whole list instead of
  // being skipped.
  it.each([
    ['no items', { stays: [] }],
    ['an item that is not an object', { items: [{ id: 1 }, 7] }],
  ])('fails a list with %s', async (_n, body) => {
    backend.current.fault({ path: 'stays', body });
    await expect(StaysApi.list()).rejects.toThrow();
  });

  it('fails a stay that is not an object, and a missing one with its status', async () => {
    // An array must not pass for a record, or the page would show a stay with id 0 and no name.
    backend.current.fault({ path: 'stays/1', body: [] });
    await expect(StaysApi.one(1)).rejects.toThrow();
    await expect(StaysApi.one(99)).rejects.toThrow('HTTP 404');
  });
});
