import { installTestPlatform } from '../../jest/testPlatform';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { cloudUrl } from '../cloud';
import { articlePageUrl, mapLinks, pictureUrl } from './contentLinks';
import { contentUrl } from './contentRequest';
import { partnerPlace } from './partnerPlace';
import { recordKeys } from './recordKeys';

beforeEach(() => installTestPlatform(localSettings(defaultLocalEndpoints)));

describe('links into other services', () => {
  test.each([
    ['showroom-1.png', 'http://127.0.0.1:9485/oss/showroom-1.png'],
    ['shop/front 1.png', 'http://127.0.0.1:9485/oss/shop/front%201.png'],
    ['a#b?.png', 'http://127.0.0.1:9485/oss/a%23b%3F.png'],
    ['', undefined],
  ])('the picture %p is at %p', (file, url) => {
    expect(pictureUrl(file)).toBe(url);
  });

  test.each([
    ['301', 'http://127.0.0.1:8484/preview?article_id=301'],
    ['3&x=1#y', 'http://127.0.0.1:8484/preview?article_id=3%26x%3D1%23y'],
  ])('article %p opens %p', (id, url) => {
    expect(articlePageUrl(id)).toBe(url);
  });

  test('the map hand-off carries the position and the encoded name', () => {
    const links = mapLinks({ longitude: 120.15, latitude: 30.28, name: '西湖店&1' });
    expect(links.web).toBe(
      'http://127.0.0.1:8480/map?lon=120.15&lat=30.28&name=%E8%A5%BF%E6%B9%96%E5%BA%97%261',
    );
    expect(links.app).toContain('lat=30.28&lon=120.15&poiname=%E8%A5%BF%E6%B9%96%E5%BA%97%261');
    expect(links.geo).toBe('geo:30.28,120.15?q=30.28,120.15(%E8%A5%BF%E6%B9%96%E5%BA%97%261)');
  });

  test('the geo label of a name with parentheses closes after the whole name', () => {
    const { geo } = mapLinks({ longitude: 1, latitude: 2, name: ')(' });
    expect(geo).toBe('geo:2,1?q=2,1(%29%28)');
  });

  test.each([
    ['a picture name', () => pictureUrl('shop/a\udc00.png'), 'shop/a%EF%BF%BD.png'],
    ['an article id', () => articlePageUrl('3\ud800'), 'article_id=3%EF%BF%BD'],
    [
      'a place name',
      () => mapLinks({ longitude: 1, latitude: 2, name: '店\udc00' }).web,
      'name=%E5%BA%97%EF%BF%BD',
    ],
    [
      'a content query',
      () => contentUrl('/list', { category_ids: '3\udc00' }),
      'category_ids=3%EF%BF%BD',
    ],
    [
      'a cloud query',
      () => cloudUrl('/planwright/project/download', { projectUuid: '\ud800' }),
      'projectUuid=%EF%BF%BD',
    ],
  ])('a lone surrogate in %s is linked as U+FFFD instead of throwing', (_, link, part) => {
    expect(link()).toContain(part);
  });
});

test('records are keyed by their id; one without or with a repeated id by its position', () => {
  expect(recordKeys([{ id: 1 }, { id: 2 }, { id: 1 }, {}, null, { id: 'x' }], 'id')).toEqual([
    'id:1',
    'id:2',
    'at:2',
    'at:3',
    'at:4',
    'id:x',
  ]);
});

test.each([
  ['a place on the globe', { longitude: 120.15, latitude: 30.28 }, true],
  ['the date line and a pole', { longitude: -180, latitude: 90 }, true],
  ['a longitude of 1e300', { longitude: 1e300, latitude: 30 }, false],
  ['a latitude beyond the pole', { longitude: 120, latitude: 91 }, false],
  ['a coordinate as text', { longitude: '120', latitude: 30 }, false],
])('the map is handed %s only when it lies on the globe', (_, record, found) => {
  expect(partnerPlace(record, '店') !== undefined).toBe(found);
});
