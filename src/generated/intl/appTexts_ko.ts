// The app's own texts in this language; fetched with the language's message table.
import type { AppTextTable } from '../appTexts';

export const appTexts: AppTextTable = {
  databaseInUse: 'Quillmere가 이미 다른 탭이나 창에서 열려 있습니다. 그곳에서 닫으면 여기에서 열립니다.',
  databaseUnavailable:
    'Quillmere가 이 브라우저의 저장소를 사용할 수 없어 표시와 가격을 불러오거나 저장할 수 없습니다. 이 사이트에 데이터 저장을 허용한 다음(일부 비공개 창에서는 차단됩니다) 페이지를 새로고침하세요.',
  settingsUnreadable: '설정을 읽을 수 없습니다. 영어로 시작합니다.',
  settingNotSaved: '설정을 저장할 수 없습니다. 기기의 여유 공간을 확인한 후 다시 시도하세요.',
  settingNotSavedNoStorage:
    '설정을 저장할 수 없습니다. 이 브라우저에서는 Quillmere가 설정을 보관할 수 없습니다.',
  markNotSaved: '표시를 저장할 수 없습니다. 기기의 여유 공간을 확인한 후 다시 시도하세요.',
  priceNotSaved: '가격을 저장할 수 없습니다. 다시 시도하세요.',
  dataNotLoaded: '데이터를 불러올 수 없습니다. 페이지를 새로고침하여 다시 시도하세요.',
  forecastFailed: '예측할 수 없습니다. 다시 시도하세요.',
  pageNotFound: '이 페이지를 찾을 수 없습니다.',
  viewFailed: '여기에서 문제가 발생했습니다.',
  newVersionReady: '새 버전이 준비되었습니다',
  reload: '새로고침',
  webAddressRefused: '이 주소는 열 수 없습니다. 웹 주소(http와 https)만 표시됩니다.',
  webOffline: '오프라인 상태입니다. 연결되면 브라우저에서 페이지를 열 수 있습니다.',
  webNotLoaded:
    '페이지가 로드되지 않았습니다. 일부 사이트는 앱 안에서 표시할 수 없습니다. 브라우저에서 여세요.',
  openInBrowser: '브라우저에서 열기',
  back: '뒤로',
  menu: '메뉴',
  profile: '프로필',
  help: '도움말',
  reset: '초기화',
  done: '완료',
  close: '닫기',
  add: '추가',
  send: '보내기',
  save: '저장',
  loading: '불러오는 중',
  selectMode: '선택 모드',
  listView: '목록 보기',
  artworkPage: '이 작품에 대해 더 보기',
  date: '날짜',
  morning: '오전',
  afternoon: '오후',
  hourStart: '(시작)',
  hourEnd: '(종료)',
};
