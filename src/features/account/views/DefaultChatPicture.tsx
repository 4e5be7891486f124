import { TintedAsset } from '../../../ui/view-parts';
import albumPicture from '../pictures/album.svg';
import '../account.css';

/** The box a chat picture message shows when it has no picture. */
export function DefaultChatPicture() {
  return (
    <div className="acc-default-chat-picture" data-testid="default-chat-picture">
      <TintedAsset path={albumPicture} width={48} color="#DDDDDD" />
    </div>
  );
}

export default DefaultChatPicture;
