import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetStores } from '../../jest/appScreens';
import { KnxWebsocketService, linkStatusChange, type LinkStatus } from '../link';
import { GatewayNotice } from './GatewayNotice';

const down: LinkStatus = { isWsConnect: false, isGatewayOnline: false };
const offline: LinkStatus = { isWsConnect: true, isGatewayOnline: false };
const up: LinkStatus = { isWsConnect: true, isGatewayOnline: true };

beforeEach(() => KnxWebsocketService.resetInstance());

function showNotice(gatewayId: string, linkType: 'internet' | 'localnetWork') {
  const { User } = resetStores();
  runInAction(() => {
    User.currentGatewayId = gatewayId;
    User.linkType = linkType;
  });
  render(<GatewayNotice />);
}

const emit = (status: LinkStatus) =>
  act(() => KnxWebsocketService.getInstance().emit(linkStatusChange, status));
const notice = () => screen.queryByTestId('gateway-notice');

test.each([
  ['internet', down, '网关未连接 · 外网模式'],
  ['internet', offline, '网关离线 · 外网模式'],
  ['localnetWork', down, '网关未连接 · 局域网模式'],
  ['localnetWork', offline, '网关离线 · 局域网模式'],
] as const)('%s link, status %j: "%s", gone when the link is back', (linkType, status, text) => {
  showNotice('KNXGW-SIM-0002', linkType);
  emit(up);
  expect(notice()).toBeNull();
  emit(status);
  expect(notice()).toHaveTextContent(text);
  emit(up);
  expect(notice()).toBeNull();
});

test('the first draw already shows a link that is down', () => {
  showNotice('KNXGW-SIM-0002', 'internet');
  expect(notice()).toHaveTextContent('网关未连接 · 外网模式');
});

test('without a chosen gateway there is no notice, link or not', () => {
  showNotice('', 'internet');
  emit(down);
  expect(notice()).toBeNull();
});
