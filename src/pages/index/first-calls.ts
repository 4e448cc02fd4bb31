// The home page's first calls: they need nothing of the page, so when the app
// opens on the home page the start-up sends them with the entry, and the
// page's own calls, made alike from this list, take those answers.
import type { Api } from '@/common/ondri';
import type { AheadCall } from '@/common/ondri/request';
import { TALENT_DICT } from '@/components/tab-bar/talent';

export function homeCalls(api: Api) {
  return {
    hotWords: { url: api.getConfigBy, data: { keyName: 'indexTerms' } },
    notices: { url: api.getNoticeList, data: { type: '1', start: 0, length: 5 } },
    setup: { url: api.getConfigOfPageSetup },
    indexContent: { url: api.selectConfigOfIndexContent },
    talent: { url: api.getDict, data: { key: TALENT_DICT } },
  } satisfies Record<string, AheadCall>;
}
