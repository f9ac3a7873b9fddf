/**
 * A page of the platform's static host that uses the page bridge, for the web view tests.
 * The host is another origin than the app's, so the app cannot put the bridge into the page:
 * the page brings the same calls itself, over messages to the app.
 */
export const BRIDGE_TEST_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>扫码测试页</title></head>
<body>
<h1>扫码测试页</h1>
<p id="page"></p>
<button id="scan" type="button">扫一扫</button>
<button id="close" type="button">关闭页面</button>
<a id="next" href="?page=2">下一页</a>
<a id="tel" href="tel:13800000001">拨打电话</a>
<p id="result">等待扫码</p>
<script>
  (function () {
    var calls = {};
    var seq = 0;
    function call(prefix, action, options) {
      var callbackId = prefix + (++seq) + '_' + Date.now();
      calls[callbackId] = options || {};
      parent.postMessage({ type: 'NativeBridge', message: JSON.stringify({ action: action, callbackId: callbackId }) }, '*');
    }
    window.addEventListener('message', function (e) {
      var d = e.data;
      if (e.source !== parent || !d || d.type !== 'NativeBridgeAnswer' || !calls[d.callbackId]) return;
      var pair = calls[d.callbackId];
      delete calls[d.callbackId];
      var fn = d.kind === 'success' ? pair.onSuccess : pair.onFail;
      if (typeof fn === 'function') fn(d.response);
    });
    window.meituan = {
      openMeiTuanScan: function (options) { call('scan_', 'openMeiTuanScan', options); },
      closeMeiTuanWeb: function (options) { call('close_', 'closeMeiTuanWeb', options); }
    };
  })();
  document.getElementById('page').textContent = '第' + (new URLSearchParams(location.search).get('page') || '1') + '页';
  document.getElementById('scan').onclick = function () {
    if (!window.meituan) { document.getElementById('result').textContent = '无桥接'; return; }
    window.meituan.openMeiTuanScan({
      onSuccess: function (r) { document.getElementById('result').textContent = '扫码结果：' + r.content; },
      onFail: function (e) { document.getElementById('result').textContent = '扫码失败：' + e.errCode; }
    });
  };
  document.getElementById('close').onclick = function () { window.meituan && window.meituan.closeMeiTuanWeb(); };
</script>
</body></html>
`;
