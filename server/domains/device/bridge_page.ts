/** A page on the app's own origin that uses the page bridge, for the web view tests. */
export const BRIDGE_TEST_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>扫码测试页</title></head>
<body>
<h1>扫码测试页</h1>
<p id="page"></p>
<button id="scan" type="button">扫一扫</button>
<button id="close" type="button">关闭页面</button>
<a id="next" href="/__test/device/bridge.html?page=2">下一页</a>
<a id="tel" href="tel:13800000001">拨打电话</a>
<p id="result">等待扫码</p>
<script>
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
