import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { TokenStore } from '../base';
import { Toast } from '../kit';
import { ProjectFileStore } from '../cloud';
import { sampleProjectText } from '../project';
import { ProjectItem } from './ProjectItem';

const deviceId = 'KNXGW-SIM-0001';
const projectUuid = (JSON.parse(sampleProjectText()) as { id: string }).id;

let sim: Simulator;
let cloud: CloudApi;
let userUuid: string;

withNodeFetch();

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.186');
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

beforeEach(async () => {
  pointAppAt(sim);
  cloud.faults.reset();
  const signedIn = cloud.accounts.signIn('13800000000', 'demo1234');
  userUuid = signedIn.userUuid;
  await TokenStore.setToken(signedIn.token);
});

function downloadNow(): Promise<void> {
  return new Promise((resolve, reject) => {
    void ProjectFileStore.downloadDeviceZip({
      userUuid,
      deviceId,
      projectUuid,
      onProgress: () => undefined,
      onSuccess: resolve,
      onError: reject,
    });
  });
}

/** The design tool saves the project again, so the cloud's copy is newer than the phone's. */
function saveOnCloud(): void {
  const text = JSON.parse(sampleProjectText()) as { name: string };
  cloud.projects.replace(deviceId, JSON.stringify({ ...text, name: `${text.name}（新）` }));
}

function showItem(selected = false) {
  const onSelect = jest.fn();
  render(
    <ProjectItem
      userUuid={userUuid}
      deviceId={deviceId}
      projectUuid={projectUuid}
      projectName="样板间"
      selected={selected}
      onSelect={onSelect}
    />,
  );
  return onSelect;
}

const box = () => screen.findByTestId(`project-choose-${projectUuid}`);

describe('ProjectItem', () => {
  test('a project not on the phone is downloaded, then offered for choosing', async () => {
    const onSelect = showItem();
    fireEvent.press(await screen.findByText('下载'));
    expect(screen.getByTestId(`project-progress-${projectUuid}`)).toHaveTextContent(/^\d+%$/);

    expect((await box()).props.accessibilityState).toEqual({ checked: false });
    expect(await ProjectFileStore.checkExist(userUuid, deviceId, projectUuid)).toBe(true);
    expect(await ProjectFileStore.ifNeedUpdate({ userUuid, deviceId, projectUuid })).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(await box());
    expect(onSelect).toHaveBeenCalledWith(projectUuid);
  });

  test('the project in use shows a ticked box that does nothing when pressed', async () => {
    await downloadNow();
    const onSelect = showItem(true);
    expect((await box()).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(await box());
    expect(onSelect).not.toHaveBeenCalled();
  });

  test.each([
    ['the project in use is loaded again at once', true, 1],
    ['another project is only refreshed on the phone', false, 0],
  ])('a newer version on the cloud is updated: %s', async (_name, selected, loads) => {
    await downloadNow();
    saveOnCloud();
    const onSelect = showItem(selected);
    fireEvent.press(await screen.findByText('更新'));
    await box();
    expect(onSelect).toHaveBeenCalledTimes(loads);
    expect(screen.queryByText('更新')).toBeNull();
    expect(await ProjectFileStore.ifNeedUpdate({ userUuid, deviceId, projectUuid })).toBe(false);
  });

  test('a failed update check offers the download, even with the file on the phone', async () => {
    await downloadNow();
    cloud.faults.failNext(500);
    showItem();
    expect(await screen.findByText('下载')).toBeTruthy();
    expect(screen.queryByTestId(`project-choose-${projectUuid}`)).toBeNull();
  });

  test('a failed download returns to the link and says why', async () => {
    const checks = () =>
      cloud.requests().filter((request) => request.path.endsWith('/updateTime')).length;
    const before = checks();
    const onSelect = showItem();
    const link = await screen.findByText('下载');
    // The item's own update check goes first; the fault is meant for the download.
    await waitFor(() => expect(checks()).toBe(before + 1));
    cloud.faults.failNext(500);
    fireEvent.press(link);
    await waitFor(() => expect(screen.getByText('下载')).toBeTruthy());
    expect(await ProjectFileStore.checkExist(userUuid, deviceId, projectUuid)).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    expect(Toast.getState()).toMatchObject({ message: '下载失败', messageType: 'warning' });
  });
});
