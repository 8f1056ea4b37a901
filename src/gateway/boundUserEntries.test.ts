import { boundUserEntries } from './boundUserEntries';

describe('boundUserEntries', () => {
  test('one entry per name in the names order, with the role of the same user', () => {
    expect(
      boundUserEntries({
        users: [
          { userUuid: 'b', userRole: 'user' },
          { userUuid: 'a', userRole: 'admin' },
        ],
        usernames: [
          { userUuid: 'a', username: '爸爸' },
          { userUuid: 'b', username: '妈妈' },
          { userUuid: 'c', username: '无角色' },
        ],
      }),
    ).toEqual([
      { key: 'a', name: '爸爸', role: 'admin' },
      { key: 'b', name: '妈妈', role: 'user' },
      { key: 'c', name: '无角色' },
    ]);
  });

  test.each([
    ['no answer body', undefined],
    ['no users list', { users: undefined, usernames: [{ userUuid: 'a', username: 'x' }] }],
    ['no names list', { users: [], usernames: undefined }],
  ])('%s leaves the list as it was', (_, accounts) => {
    expect(boundUserEntries(accounts)).toBeUndefined();
  });
});
