// The account chooser page, standing in for the identity provider's own.
const escape = text =>
  String(text).replace(
    /[&<>"']/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * The page works without scripts: every choice is a plain form post to `action`. Values put into
 * the markup go through `escape`, which also covers quotes because most land inside attributes.
 */
export function chooserPage({ requestId, accounts, action, problem }) {
  // Repeated in each form, since a browser submits only the fields of the form that was used.
  const hidden = `<input type="hidden" name="request" value="${escape(requestId)}">`;
  // One form per account, so a click on its button sends that account's `email` with the request
  // id and nothing else.
  const rows = accounts
    .map(
      a => `<form method="post" action="${escape(action)}">${hidden}
  <input type="hidden" name="email" value="${escape(a.email)}">
  <button class="account" type="submit"><b>${escape(a.name)}</b><span>${escape(a.email)}</span></button>
</form>`,
    )
    .join('\n');
  // Cancel has a form of its own, because the `required` address field would otherwise stop it
  // from being submitted while empty. Its `cancel=1` is the value `choose` looks for.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#fff;color:#202124}
h1{font-size:22px;font-weight:500;margin:0 0 4px}p{margin:0 0 20px;color:#5f6368}
.account{display:flex;flex-direction:column;align-items:flex-start;width:100%;padding:12px;margin:0 0 8px;
border:1px solid #dadce0;border-radius:8px;background:#fff;font:inherit;cursor:pointer;text-align:left}
.account span{color:#5f6368;font-size:14px}
label{display:block;margin:16px 0 4px}input[type=email]{width:100%;box-sizing:border-box;padding:10px;font:inherit}
.row{display:flex;gap:8px;margin-top:8px}.problem{color:#b3261e}
</style></head><body>
<h1>Choose an account</h1><p>to continue to Tavrin</p>
${problem ? `<p class="problem" role="alert">${escape(problem)}</p>` : ''}
${rows}
<form method="post" action="${escape(action)}">${hidden}
  <label for="other">Use another account</label>
  <input id="other" type="email" name="email" autocomplete="email" placeholder="name@example.com" required>
  <div class="row"><button type="submit">Next</button></div>
</form>
<form method="post" action="${escape(action)}">${hidden}
  <input type="hidden" name="cancel" value="1"><div class="row"><button type="submit">Cancel</button></div>
</form>
</body></html>`;
}
