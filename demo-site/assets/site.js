// The demo booking site's data and helpers. Dates are counted from today, so the events and
// tickets never go stale.
(function () {
  'use strict';

  function pad(n) {
    return String(n).padStart(2, '0');
  }

  /** Today plus `days`, as the YYYY-MM-DD of the browser's calendar. */
  function isoDate(days) {
    let d = new Date();
    d.setHours(12, 0, 0, 0);
    d.setDate(d.getDate() + days);
    return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
  }

  let kWeekdays = ['일', '월', '화', '수', '목', '금', '토'];
  function koreanDate(iso) {
    let p = iso.split('-').map(Number);
    let d = new Date(p[0], p[1] - 1, p[2], 12);
    return p[1] + '월 ' + p[2] + '일 (' + kWeekdays[d.getDay()] + ')';
  }

  let events = [
    {
      id: 'aurora-seoul',
      title: '오로라 월드투어 인 서울',
      venue: 'KSPO DOME',
      days: 3,
      origin: '강남역 11번 출구',
      departAt: '14:30',
      price: 19000,
    },
    {
      id: 'starlight-busan',
      title: '스타라이트 팬미팅 부산',
      venue: '벡스코 오디토리움',
      days: 10,
      origin: '서울역 서부 버스환승센터',
      departAt: '09:10',
      price: 42000,
    },
    {
      id: 'summer-wave',
      title: '썸머 웨이브 페스티벌',
      venue: '인천 파라다이스시티',
      days: 24,
      origin: '홍대입구역 9번 출구',
      departAt: '11:00',
      price: 15000,
    },
    {
      id: 'winter-encore',
      title: '윈터 앙코르 콘서트',
      venue: '고척스카이돔',
      days: -7,
      origin: '잠실역 7번 출구',
      departAt: '16:00',
      price: 17000,
    },
  ];
  events.forEach(function (e) {
    e.date = isoDate(e.days);
  });

  function find(id) {
    return events.filter(function (e) {
      return e.id === id;
    })[0];
  }

  /** The user's tickets: two upcoming trips and one that has already run. */
  function tickets() {
    return ['aurora-seoul', 'starlight-busan', 'winter-encore'].map(function (id, i) {
      let e = find(id);
      return {
        orderId: 'CV-' + e.date.replace(/-/g, '') + '-' + String(101 + i),
        eventDate: e.date,
        title: e.title,
        origin: e.origin,
        departAt: e.departAt,
        past: e.days < 0,
      };
    });
  }

  function ticketsMessage() {
    return JSON.stringify({
      type: 'tickets',
      items: tickets().map(function (t) {
        return {
          orderId: t.orderId,
          eventDate: t.eventDate,
          title: t.title,
          origin: t.origin,
          departAt: t.departAt,
        };
      }),
    });
  }

  /** Posts the tickets to the app; false when the page is not inside the app. */
  function postTickets() {
    if (!window.CvNative) return false;
    window.CvNative.postMessage(ticketsMessage());
    return true;
  }

  function won(n) {
    return n.toLocaleString('ko-KR') + '원';
  }

  window.Demo = {
    events: events,
    find: find,
    tickets: tickets,
    postTickets: postTickets,
    koreanDate: koreanDate,
    won: won,
  };
})();
