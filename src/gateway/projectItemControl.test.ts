import { projectItemControl, type ProjectItemState } from './projectItemControl';

const idle: ProjectItemState = {
  exists: false,
  needsUpdate: false,
  downloading: false,
  selected: false,
};

describe('projectItemControl', () => {
  test.each<[string, Partial<ProjectItemState>, ReturnType<typeof projectItemControl>]>([
    ['nothing on the phone: download', {}, { kind: 'download' }],
    // A failed update check leaves needsUpdate false, so a missing file is still downloaded.
    ['missing yet flagged for update: download', { needsUpdate: true }, { kind: 'download' }],
    ['a running download shows its figure', { downloading: true }, { kind: 'progress' }],
    [
      'an update in progress shows its figure',
      { exists: true, needsUpdate: true, downloading: true },
      { kind: 'progress' },
    ],
    [
      'on the phone, newer on the cloud: update',
      { exists: true, needsUpdate: true },
      { kind: 'update' },
    ],
    [
      'the loaded project with a newer version: update',
      { exists: true, needsUpdate: true, selected: true },
      { kind: 'update' },
    ],
    [
      'on the phone and current: an empty box',
      { exists: true },
      { kind: 'choose', checked: false },
    ],
    [
      'the project in use: a ticked box',
      { exists: true, selected: true },
      { kind: 'choose', checked: true },
    ],
  ])('%s', (_name, state, control) => {
    expect(projectItemControl({ ...idle, ...state })).toEqual(control);
  });
});
