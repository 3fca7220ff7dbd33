// The site's top bar, the same on every page.
(function () {
  'use strict';
  let here = location.pathname.replace(/\/$/, '/index.html');
  let items = [
    ['/index.html', '공연'],
    ['/tickets.html', '내 티켓'],
  ];
  let nav = items
    .map(function (it) {
      return (
        '<a href="' + it[0] + '"' + (here === it[0] ? ' class="on"' : '') + '>' + it[1] + '</a>'
      );
    })
    .join('');
  document.write(
    '<header class="top"><a class="logo" href="/index.html"><b>★</b> CORVANE</a><nav>' +
      nav +
      '</nav></header>',
  );
})();
