/**
 * Start-up reached neither the backend nor enough stored facts to open a screen safely: a token from
 * an older build without them, or an account with a PIN whose children are not known on this phone.
 * Neither the sign-in screen (the sign-in is kept) nor the dashboard (a PIN may guard it).
 */
import { NoticeScreen } from './NoticeScreen';

export interface NoConnectionScreenProps {
  /** "Повторить": the start-up once more. */
  onRetry: () => void;
}

export function NoConnectionScreen({ onRetry }: NoConnectionScreenProps) {
  return (
    <NoticeScreen
      testID="no-connection"
      picture={require('../../assets/bunny-offline.png')}
      title="Нет связи с сервером"
      text="Проверь подключение к интернету и попробуй ещё раз."
      action="Повторить"
      onAction={onRetry}
    />
  );
}
