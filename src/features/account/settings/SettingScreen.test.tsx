/*
 * Renders the settings screen with a chosen user in the notifier and checks its rows, the version
 * text and when logout is offered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NotifierScope, NotifiersProvider } from '../../../ui/notifiers';
import { CurrentUserNotifier } from '../../../data/account/current-user';
import SettingScreen from './SettingScreen';

/**
 * The user is put into the scope before rendering, so the first draw already reflects it.
 */
function settingsWith(user: CurrentUserNotifier['user']) {
  const scope = new NotifierScope();
  scope.get(CurrentUserNotifier).user = user;
  return render(
    <NotifiersProvider scope={scope}>
      <SettingScreen />
    </NotifiersProvider>,
  );
}

describe('the settings screen', () => {
  it('lists its rows in order with the version, and no logout for a signed-out user', () => {
    // An empty user object, not null, is the signed-out case here: what counts is the missing
    // accountId.
    const { container } = settingsWith({});
    const titles = [...container.querySelectorAll('.ah-settings-tile-title')].map((e) => e.textContent);
    expect(titles).toEqual(['推送知通设置', '清理缓存', '版本信息', '服务协议', '隐私政策']);
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('offers logout to an account with an id', () => {
    settingsWith({ accountId: 7 });
    expect(screen.getByText('退出登录')).toBeTruthy();
  });
});
