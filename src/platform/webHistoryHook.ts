/**
 * Injected on iOS, where single-page pages change their address through the history without a
 * navigation event: after every push, replace and pop the page posts its address, so the view's
 * back state stays current. Each wrapper keeps the original's result and `this`. A listener tells
 * these posts from the page's own messages by their being well-formed addresses.
 */
export const WEB_HISTORY_HOOK = `(function () {
  function post() {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(window.location.href);
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = window.history[name];
    window.history[name] = function () {
      var result = original.apply(this, arguments);
      post();
      return result;
    };
  });
  window.addEventListener('popstate', post);
})();
true;`;
