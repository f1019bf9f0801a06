/* global window, document */
// Only a real tap on the skip button closes the page's own web view, once the bridge is ready.
;(function () {
  var ready = false
  document.addEventListener('WebViewBridgeReady', function () {
    ready = true
  })
  document.getElementById('skip').addEventListener('click', function (e) {
    if (!e.isTrusted || !ready || !window.webViewBridge) return
    window.webViewBridge.close()
  })
})()
