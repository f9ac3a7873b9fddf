/*
 * Mounts a single static dialog through React inside antd-mobile's ConfigProvider, with no state,
 * effects or requests of its own.
 */
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

// The same stack drawing the same kind of dialog with no app around it: the baseline.
function Bare() {
  // Plain elements with inline styles: ConfigProvider is the one antd-mobile component mounted,
  // and inset 0 stretches the backdrop over the viewport.
  return (
    <ConfigProvider locale={zhCN}>
      <div
        role="dialog"
        aria-label="温馨提示"
        style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,.3)' }}
      >
        <div style={{ background: '#fff', width: 290, borderRadius: 3, padding: 10 }}>
          <div style={{ fontWeight: 'bold', textAlign: 'center' }}>温馨提示</div>
          <p>亲爰的用户,感谢您一直以来的支持!</p>
          <button type="button">拒绝</button>
          <button type="button">同意</button>
        </div>
      </div>
    </ConfigProvider>
  );
}

// The `!` is erased at compile time; createRoot throws if the page has no #root element.
createRoot(document.getElementById('root')!).render(<Bare />);
