import { useState } from 'react';

import { useScreenView } from '../widgets/useScreenView';
import { ChatProvider, ChatProviderHost } from '../widgets/ChatProvider';
import { CreateCouponWithAIPage } from './CreateCouponWithAIPage';
import type { PageProps } from '../navigation/routes';

/** The robot's entry: every opening starts a conversation of its own, dropped when the page closes. */
export function AsistanimPage({ navigation }: PageProps<'AsistanimPage'>) {
  useScreenView('CreateCouponAI');
  const [chat] = useState(() => new ChatProvider());
  return (
    <ChatProviderHost chat={chat}>
      <CreateCouponWithAIPage navigation={navigation} />
    </ChatProviderHost>
  );
}
