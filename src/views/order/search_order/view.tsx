/*
 * Draws the order search screen and leaves its state to the controller. Typing stores the keyword
 * through changeKeyword; submitting the form, tapping the search button, scanning and pulling the
 * list each call a controller method, and its orders, busy flag and failure text are read back on
 * the next draw. SearchList gets everything it shows as props.
 */
import { useCallback } from 'react';
import { SearchOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { useController, useUpdate } from '@/core/react/hooks';
import { SearchOrderLogic, SearchOrderUpdate } from './logic';
import { SearchList } from './search_list';

/**
 * One array for the life of the module, so each render hands useUpdate the same reference.
 */
const LIST_IDS = [SearchOrderUpdate.list];

function ScanIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />
    </svg>
  );
}

/** "/searchOrder": orders of one status by keyword or scanned code, as full order cards. */
export default function SearchOrderPage() {
  const logic = useController(SearchOrderLogic);
  useUpdate(logic, LIST_IDS);
  // SearchList memoises its pull handler on this function, so a fresh arrow per render would
  // rebuild that handler every time.
  const refresh = useCallback(() => logic.onRefresh(), [logic]);
  const scan = (
    <button type="button" className="search-order__scan" aria-label="扫码" onClick={() => void logic.scan()}>
      <ScanIcon />
    </button>
  );
  return (
    <div className="page search-order" data-testid="search_order">
      <AppBar title={logic.title} onBack={() => logic.back()} actions={scan} />
      <form
        className="search-order__bar"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The 搜索
          // button is type "button", so a tap goes to tapSearch and not through here.
          e.preventDefault();
          void logic.onRefresh();
        }}
      >
        <label className="search-order__field">
          <span className="search-order__icon" aria-hidden>
            <SearchOutline />
          </span>
          <input
            type="search"
            aria-label="搜索关键字"
            placeholder="订单号/手机后4位/客户名字/取送地址/订单备注"
            enterKeyHint="search"
            autoFocus
            onChange={(e) => logic.changeKeyword(e.target.value)}
          />
        </label>
        <button type="button" className="search-order__go" onClick={() => void logic.tapSearch()}>
          搜索
        </button>
      </form>
      <SearchList
        label="搜索结果"
        listName={logic.listName}
        orders={logic.orders}
        tagOf={(o) => logic.tagOf(o)}
        cardDeps={logic.cardDeps}
        busy={logic.isRefreshing}
        failure={logic.failureText}
        onRefresh={refresh}
        onLoadMore={() => void logic.onLoadMore()}
      />
    </div>
  );
}
