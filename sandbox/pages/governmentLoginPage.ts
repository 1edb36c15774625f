import { htmlPage } from './htmlPage';

/** The provincial government account's login page, on the platform's web host. */
export const GOVERNMENT_LOGIN_PAGE_PATH = '/Orvane/loginApp.html';
/** Where the page sends the account and password; it answers a one-time code for the app. */
export const GOVERNMENT_SIGN_IN_PATH = '/Orvane/loginApp/sign-in';

export const GOVERNMENT_LOGIN_TITLE = '政务服务账号登录';

const FORM_STYLE = `<style>
  form { display: flex; flex-direction: column; gap: 6px; margin-top: 12px; }
  label { color: #333333; font-size: 14px; }
  input { font-size: 16px; padding: 10px; border: 1px solid #767676; border-radius: 4px; margin-bottom: 8px; }
  button { font-size: 16px; padding: 12px; border: 0; border-radius: 4px; background: #1a5fb4; color: #FFFFFF; }
  #status { min-height: 1.7em; color: #333333; }
</style>`;

/**
 * Signs in with the account's phone and password and hands the app the one-time code: through the
 * device web view's channel where the page has one, else (a browser frame of another origin) to the
 * parent window, addressed to the app's origin only.
 */
const SIGN_IN_SCRIPT = `<script>
(function () {
  var form = document.getElementById('login-form');
  var status = document.getElementById('status');
  function parentOrigin() {
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    try { return document.referrer ? new URL(document.referrer).origin : null; } catch (error) { return null; }
  }
  function deliver(code) {
    if (window.ReactNativeWebView) return window.ReactNativeWebView.postMessage(code);
    var origin = window.parent !== window ? parentOrigin() : null;
    if (origin) return window.parent.postMessage(code, origin);
    status.textContent = '请在Orvane中打开本页面登录';
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    status.textContent = '登录中…';
    fetch(${JSON.stringify(GOVERNMENT_SIGN_IN_PATH)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: form.phone.value, password: form.password.value })
    })
      .then(function (response) { return response.json(); })
      .then(function (answer) {
        if (!answer.code) { status.textContent = answer.error || '登录失败'; return; }
        status.textContent = '登录成功';
        deliver(answer.code);
      })
      .catch(function () { status.textContent = '网络不给力，请稍后再试'; });
  });
})();
</script>`;

/** The account login: phone and password of a platform account, and a button that signs in. */
export function renderGovernmentLoginPage(): string {
  return htmlPage(
    GOVERNMENT_LOGIN_TITLE,
    `${FORM_STYLE}
<h1>${GOVERNMENT_LOGIN_TITLE}</h1>
<p class="meta">维尔马区政务服务统一身份认证</p>
<form id="login-form">
<label for="account">手机号</label>
<input id="account" name="phone" type="tel" autocomplete="username" required>
<label for="password">密码</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button id="sign-in" type="submit">登录</button>
</form>
<p id="status" role="status"></p>
${SIGN_IN_SCRIPT}
`,
  );
}
