/* global window, document, location, Event, setTimeout */
// Bridge for local pages shown in the app's own web views: tells the page when the host is
// reachable and lets it close its own web view. The host listens for these messages.
;(function () {
  var host = window.parent !== window ? window.parent : null
  var bridge = {
    ready: !!host,
    close: function () {
      if (host) host.postMessage({ type: 'webview:close' }, location.origin)
    },
  }
  window.webViewBridge = bridge
  function announce() {
    document.dispatchEvent(new Event('WebViewBridgeReady'))
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', announce)
  else setTimeout(announce, 0)
})()
