import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fullHomeModel } from '../../../jest/fullHomeModels';
import { startLinkCapture, type LinkCapture } from '../../../jest/linkCapture';
import { installAppSeams, resetAppSeams } from '../../base';
import { Toast } from '../../kit';
import { KnxWebsocketService } from '../../link';
import { ComponentId, SecurityModel } from '../../project';
import { SecurityScreen } from './SecurityScreen';

let link: LinkCapture;
let warnings: string[];

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.75');
});
afterAll(() => link.stop());
beforeEach(async () => {
  await link.connect();
  Toast.resetInstance();
  resetAppSeams();
  warnings = [];
  installAppSeams({ toastWarn: (message) => warnings.push(message) });
});

function zone(edit?: Parameters<typeof fullHomeModel>[1]): SecurityModel {
  const model = fullHomeModel(ComponentId.security, edit);
  if (!(model instanceof SecurityModel)) throw new Error('not a security model');
  return model;
}

function typeAndConfirm(text: string) {
  fireEvent.changeText(screen.getByTestId('password-field'), text);
  fireEvent.press(screen.getByTestId('password-confirm'));
}

test('a wrong password warns, writes nothing and keeps the dialog with the text as typed', async () => {
  const warn = jest.spyOn(Toast, 'warn');
  render(<SecurityScreen data={zone()} />);
  fireEvent.press(screen.getByTestId('security-toggle'));
  for (const wrong of ['', '1378', '13790']) {
    warn.mockClear();
    typeAndConfirm(wrong);
    expect(warn.mock.calls).toEqual([['密码错误，请重新输入', 1000]]);
    expect(screen.getByTestId('password-field').props.value).toBe(wrong);
  }
  warn.mockRestore();
  expect(await link.take()).toEqual([]);
  expect(screen.getByTestId('security-state')).toHaveTextContent('已撤防');
});

test('the right password arms; again it disarms through the off address', async () => {
  render(<SecurityScreen data={zone()} />);
  fireEvent.press(screen.getByTestId('security-toggle'));
  typeAndConfirm('1379');
  expect(screen.queryByTestId('password-dialog')).toBeNull();
  expect(screen.getByTestId('security-state')).toHaveTextContent('已布防');
  expect(screen.getByTestId('security-background-on')).toBeVisible();
  expect(screen.getByText('切换到撤防状态')).toBeVisible();
  fireEvent.press(screen.getByTestId('security-toggle'));
  expect(screen.getByTestId('password-field').props.value).toBe('');
  typeAndConfirm('1379');
  expect(await link.take()).toEqual([
    { destinationAddress: '10/1/0', value: '1', valueType: '1Bit', commandType: 'Write' },
    { destinationAddress: '10/2/0', value: '0', valueType: '1Bit', commandType: 'Write' },
  ]);
  expect(screen.getByTestId('security-state')).toHaveTextContent('已撤防');
});

test('the field hides its text from view and from autofill', () => {
  render(<SecurityScreen data={zone()} />);
  fireEvent.press(screen.getByTestId('security-toggle'));
  expect(screen.getByTestId('password-field').props).toMatchObject({
    secureTextEntry: true,
    autoComplete: 'off',
    importantForAutofill: 'no',
    placeholder: '布防密码',
  });
});

test('a tap on the title or outside closes without a write; reopening shows an empty field', async () => {
  render(<SecurityScreen data={zone()} />);
  fireEvent.press(screen.getByTestId('security-toggle'));
  fireEvent.changeText(screen.getByTestId('password-field'), '1379');
  fireEvent.press(screen.getByTestId('password-dialog-title'));
  expect(screen.queryByTestId('password-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId('security-toggle'));
  expect(screen.getByTestId('password-field').props.value).toBe('');
  fireEvent.press(screen.getByTestId('password-dialog-outside'));
  expect(screen.queryByTestId('password-dialog')).toBeNull();
  expect(await link.take()).toEqual([]);
});

test('a zone without a password entry is never switched, also not with an empty field', async () => {
  const model = zone((layer) => {
    layer.property.password = { name: '布防密码' };
  });
  render(<SecurityScreen data={model} />);
  fireEvent.press(screen.getByTestId('security-toggle'));
  typeAndConfirm('');
  typeAndConfirm('undefined');
  expect(await link.take()).toEqual([]);
  // Still open: it fades in, so how visible it is yet depends on the machine's pace.
  expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();
});

test('a status from the gateway arms the zone without a dialog', async () => {
  const model = zone();
  model.switch.read();
  render(<SecurityScreen data={model} />);
  await link.take();
  act(() => link.status('10/3/0', '1'));
  expect(screen.getByTestId('security-state')).toHaveTextContent('已布防');
  expect(screen.getByTestId('security-background-on')).toBeVisible();
  expect(screen.queryByTestId('password-dialog')).toBeNull();
});

test('with the link down the right password writes nothing, keeps the state and warns', async () => {
  render(<SecurityScreen data={zone()} />);
  KnxWebsocketService.getInstance().offWork();
  fireEvent.press(screen.getByTestId('security-toggle'));
  typeAndConfirm('1379');
  expect(warnings).toEqual(['网关未连接，操作未执行']);
  expect(screen.getByTestId('security-state')).toHaveTextContent('已撤防');
  await link.connect();
  expect(await link.take()).toEqual([]);
});
