// The one script the built page carries inline. The build writes it into the page and the server's
// content security policy allows it by its hash, so both read this same text.

/**
 * Runs while the page is read, as the first child of the picture of the sign-in screen that the
 * page carries, and starts the app (`data-entry`, already preloaded):
 * - with a member's token stored the app opens on another screen: the picture is hidden and the
 *   app starts at once;
 * - otherwise (no token, or the guest token `data-guest`) the picture stays, and the app starts
 *   once the picture has been drawn, so that its code does not hold up the first frame. A page
 *   opened out of sight draws no frame; it starts a second later in any case.
 * The token is read as the app's storage reads it: JSON text, else the text as it is. When the
 * app's code cannot be loaded the picture goes too: a form that can never be used is not shown.
 * Before anything is drawn it also puts the large-text class on the root when the member chose
 * large text (the stored `largeText`, JSON true), so no screen is ever drawn small first.
 */
export const FIRST_SCREEN_SCRIPT = `(function () {
  var script = document.currentScript;
  var entry = script.getAttribute('data-entry');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(entry).catch(function (err) {
      script.parentNode.hidden = true;
      throw err;
    });
  }
  var token = null;
  try {
    if (localStorage.getItem('largeText') === 'true') document.documentElement.classList.add('large-text');
    token = localStorage.getItem('token');
  } catch (e) {}
  if (token !== null) {
    try {
      token = JSON.parse(token);
    } catch (e) {}
  }
  token = token == null ? '' : String(token);
  if (token && token !== script.getAttribute('data-guest')) {
    script.parentNode.hidden = true;
    start();
    return;
  }
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  setTimeout(start, 1000);
})();`;
