// The share page's one job beyond showing itself: the inviter's code in the link it was opened
// with goes on into the app, whose sign-in screen fills it in.
(function () {
  var code = (new URLSearchParams(window.location.search).get('invite_code') || '').trim().toUpperCase();
  if (!/^[A-Z0-9]{4,16}$/.test(code)) return;
  var open = document.querySelector('a.open');
  if (open) open.setAttribute('href', '/?invite_code=' + encodeURIComponent(code));
  var line = document.querySelector('.invite');
  if (!line) return;
  line.querySelector('strong').textContent = code;
  line.hidden = false;
})();
