/**
 * The chat and push services in the shape the main frame starts them: plain functions bound to
 * the shared services, since the frame hands its calls on without their object.
 */
import type { AccountInfo } from '../../models/account-info';
import { ChatService } from '../../data/chat/chat-service';
import { PushService } from '../../data/chat/push-service';

export function chatForShell() {
  const chat = () => ChatService.instance;
  return {
    init: (): void => chat().init(),
    login: (): Promise<void> => chat().login(),
    unreadCount: (): Promise<number> => chat().unreadCount(),
    updateMyInfo: (account: AccountInfo | null): Promise<void> => chat().updateMyInfo(account),
    logout: (): Promise<void> => chat().logout(),
  };
}

export function pushForShell() {
  const push = () => PushService.instance;
  return {
    init: (): void => {
      void push()
        .init()
        .catch((e: unknown) => console.log('推送初始化失败', e instanceof Error ? e.message : e));
    },
    syncBadge: (): Promise<void> => push().syncBadge(),
    bindAlias: (): Promise<void> => push().bindAlias(),
    deleteAlias: (): void => push().deleteAlias(),
  };
}
