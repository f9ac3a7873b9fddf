/*
 * Lays out the chat screen over one ChatLogic, which holds the messages, the draft and the state
 * of the attachment panel. Taps and typing become calls on the logic, and the parts read their
 * values back from it when they are drawn. The logic reaches the list only through a small
 * scroller object, attached once the list element exists. Reports and picture previews start in
 * the rows and come back here as callbacks.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppBar } from '@/components/app_bar';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { Rebuild, useController, useRouteOverlay } from '@/core/react/hooks';
import { PullToRefresh } from '@/features/order/views';
import { ChatLogic, ChatUpdate, type ChatScroller } from './logic';
import { MessageRow } from './message_row';
import './chat.css';

/**
 * Gives the logic the two scroll operations it needs without handing it the DOM element.
 */
function scrollerOf(el: HTMLElement): ChatScroller {
  return {
    // Two pixels of slack: scrollTop can be fractional while the two heights are rounded. With a
    // height of 1000, a view of 400 and scrollTop 599.5, the rest is 0.5 and still counts as the
    // end.
    atEnd: () => el.scrollHeight - el.scrollTop - el.clientHeight < 2,
    // a frame later: the rows of the reply that asked for it are laid out by then
    toEnd: (motion) =>
      requestAnimationFrame(() => {
        // The page may have been left before the frame runs, so a detached list is not scrolled.
        // 'instant' also overrides a smooth scroll set in CSS.
        if (el.isConnected) el.scrollTo({ top: el.scrollHeight, behavior: motion ? 'smooth' : 'instant' });
      }),
  };
}

function blurField(): void {
  const active = document.activeElement;
  // activeElement can be null or an element that is not HTML, so the type is checked before the
  // blur.
  if (active instanceof HTMLElement) active.blur();
}

function Header({ logic }: { logic: ChatLogic }) {
  const info = logic.orderInfo;
  return (
    <section className="chat-header" aria-label="订单信息">
      <div className="chat-header__line">
        订单进程<b className="chat-header__state">{logic.stateLabel}</b>
      </div>
      <div className="chat-header__line">
        送达时间<span className="chat-header__time">{info?.send_time_desc ?? ''}</span>
      </div>
      <div className="chat-header__line">{logic.numberLine}</div>
      {logic.hasHeader && (
        <button type="button" className="chat-header__button" onClick={() => logic.openOrderDetails()}>
          {logic.detailButtonText}
        </button>
      )}
    </section>
  );
}

function InputBar({ logic }: { logic: ChatLogic }) {
  return (
    <form
      className="chat-input"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        logic.submitDraft();
      }}
    >
      <Rebuild controller={logic} ids={[ChatUpdate.draft]}>
        {() => (
          <input
            className="chat-input__field"
            aria-label="消息内容"
            placeholder="请写下您想说的内容..."
            enterKeyHint="send"
            value={logic.draft}
            maxLength={500}
            onChange={(e) => logic.setDraft(e.target.value)}
            onClick={() => logic.onFieldTap()}
          />
        )}
      </Rebuild>
      <button
        type="button"
        className="chat-input__add"
        aria-label="发送图片"
        aria-expanded={logic.panelShown}
        onClick={() => {
          blurField();
          logic.togglePanel();
        }}
      >
        ＋
      </button>
    </form>
  );
}

export default function ChatPage() {
  const logic = useController(ChatLogic);
  const overlay = useRouteOverlay();
  // The element is kept in state, not in a ref: setting it renders again, which runs the attaching
  // effect and gives PullToRefresh its scroller. On the first render it is still null.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  useEffect(() => (list ? logic.attachScroller(scrollerOf(list)) : undefined), [list, logic]);
  // MessageRow is memoized, so both callbacks must keep their identity between renders; inline
  // functions would make each row render again.
  const openPicture = useCallback((url: string) => showPhotosPreview(overlay, url), [overlay]);
  const report = useCallback((chatId: number) => void logic.report(chatId), [logic]);
  return (
    <div className="page chat-page" data-testid="chat">
      <AppBar title={logic.title} onBack={() => logic.back()} />
      <Header logic={logic} />
      <div
        ref={setList}
        className="chat-list"
        role="log"
        aria-label="聊天记录"
        onClick={() => {
          // A tap in the list puts away the keyboard and the panel. Taps inside a message's report
          // menu stop there and don't reach this handler.
          blurField();
          logic.hidePanel();
        }}
      >
        <PullToRefresh scroller={list} onRefresh={() => logic.loadOlder()} busy={false}>
          {logic.messages.map((m) => (
            <MessageRow key={m.chatId} message={m} staticHost={logic.staticHost} onReport={report} onOpenPicture={openPicture} />
          ))}
        </PullToRefresh>
      </div>
      <InputBar logic={logic} />
      <div className={`chat-attach${logic.panelShown ? ' chat-attach--shown' : ''}`}>
        {logic.panelShown && (
          <div className="chat-attach__panel">
            <button type="button" className="chat-attach__button" onClick={() => void logic.sendPicture(false)}>
              <span className="chat-attach__icon" aria-hidden="true">
                <svg viewBox="0 0 24 24" width="60%" height="60%" fill="none" stroke="#666" strokeWidth="1.6">
                  <rect x="3" y="4" width="18" height="16" rx="2" />
                  <circle cx="9" cy="10" r="2" />
                  <path d="M3 17l5-5 4 4 3-3 6 6" />
                </svg>
              </span>
              相册
            </button>
            <button type="button" className="chat-attach__button" onClick={() => void logic.sendPicture(true)}>
              <span className="chat-attach__icon" aria-hidden="true">
                <svg viewBox="0 0 24 24" width="60%" height="60%" fill="none" stroke="#666" strokeWidth="1.6">
                  <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
                  <circle cx="12" cy="13" r="3.5" />
                </svg>
              </span>
              拍照
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
