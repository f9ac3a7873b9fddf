/*
 * Draws one chat message as a row: a line with name and time, then an avatar beside the body. The
 * body is chosen by message type first, so pictures look the same from either side; text then
 * splits into the rider's own plain bubble and another party's bubble, which can be reported.
 * Reports and picture taps go up through the callbacks, and the only state kept here is the open
 * menu, its press timer and a failed avatar address.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { CloseOutline } from '@/components/icons/icons';
import { DEFAULT_AVATAR } from '@/components/rider_avatar/rider_avatar';
import { hostPicture } from '@/utils/host_picture';
import { isCompactText, isOwnMessage, type ChatMessage } from './chat_rules';

const LONG_PRESS_MS = 500;

function Avatar({ photo, staticHost }: { photo: string; staticHost: string }) {
  const fallback = `${staticHost}${DEFAULT_AVATAR}`;
  const src = hostPicture(staticHost, photo) ?? fallback;
  // Holds the address that failed, not a flag, so a row given another photo tries the new address.
  // If the fallback fails too, the image address stays as it is, so there is no endless retry.
  const [failed, setFailed] = useState<string | null>(null);
  return <img className="chat-row__avatar" src={failed === src ? fallback : src} alt="" onError={() => setFailed(src)} />;
}

/** The menu of another party's text: "举报" only. A long press (or the context menu) opens it. */
function ReportableText({ text, compact, onReport }: { text: string; compact: boolean; onReport(): void }) {
  const [menu, setMenu] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a pending press when the bubble goes, so the timer can't fire after that. The first
  // render's stop is enough, since it reads the timer through the ref.
  useEffect(() => stop, []);
  return (
    <div
      className={`chat-bubble chat-bubble--other${compact ? '' : ' chat-bubble--wide'}`}
      onContextMenu={(e) => {
        // Keeps the browser's own context menu from opening over this one.
        e.preventDefault();
        setMenu(true);
      }}
      onTouchStart={() => {
        // A second finger fires another touch start; without this its timer would replace the id
        // of the first, which could then no longer be cancelled.
        stop();
        timer.current = setTimeout(() => setMenu(true), LONG_PRESS_MS);
      }}
      onTouchEnd={stop}
      onTouchMove={stop}
    >
      <span className="chat-bubble__text">{text}</span>
      {menu && (
        <div className="chat-menu" role="menu" onClick={(e) => e.stopPropagation()}>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setMenu(false);
              onReport();
            }}
          >
            举报
          </button>
          <button type="button" className="chat-menu__dismiss" aria-label="关闭菜单" onClick={() => setMenu(false)}>
            <CloseOutline />
          </button>
        </div>
      )}
    </div>
  );
}

function Pictures({ paths, staticHost, onOpen }: { paths: readonly string[]; staticHost: string; onOpen(url: string): void }) {
  return (
    <div className={`chat-bubble chat-bubble--pictures${paths.length > 3 ? ' chat-bubble--grid' : ''}`}>
      {paths.map((p, i) => {
        // A path that gives no address is left out but still uses up its index: with the second of
        // three dropped, the labels read 1 and 3.
        const src = hostPicture(staticHost, p);
        return src === null ? null : (
          <button key={`${i}-${p}`} type="button" className="chat-picture" aria-label={`查看图片${i + 1}`} onClick={() => onOpen(src)}>
            <img src={src} alt={`图片${i + 1}`} loading="lazy" />
          </button>
        );
      })}
    </div>
  );
}

/** One message: the rider's own on the right, everyone else's on the left. */
export const MessageRow = memo(function MessageRow({
  message: m,
  staticHost,
  onReport,
  onOpenPicture,
}: {
  message: ChatMessage;
  staticHost: string;
  onReport(chatId: number): void;
  onOpenPicture(url: string): void;
}) {
  const own = isOwnMessage(m);
  const body =
    m.type === 2 ? (
      <Pictures paths={m.pictures} staticHost={staticHost} onOpen={onOpenPicture} />
    ) : own ? (
      <div className={`chat-bubble chat-bubble--own${isCompactText(m.text, true) ? '' : ' chat-bubble--wide'}`}>
        <span className="chat-bubble__text">{m.text}</span>
      </div>
    ) : (
      <ReportableText text={m.text} compact={isCompactText(m.text, false)} onReport={() => onReport(m.chatId)} />
    );
  return (
    <article className={`chat-row chat-row--${own ? 'own' : 'other'}`} aria-label={`${m.userNameDesc} ${m.createTime}`} data-chat-id={m.chatId}>
      <div className="chat-row__line">
        {own ? (
          <>
            <span className="chat-row__time">{m.createTime}</span>
            <span className="chat-row__name">{m.userNameDesc}</span>
          </>
        ) : (
          <>
            <span className="chat-row__name">{m.userNameDesc}</span>
            <span className="chat-row__time">{m.createTime}</span>
          </>
        )}
      </div>
      <div className="chat-row__main">
        <Avatar photo={m.photo} staticHost={staticHost} />
        {body}
      </div>
    </article>
  );
});
