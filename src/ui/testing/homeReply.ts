import type { JsonObject } from '../../core/json/Json';

/**
 * One reply that serves both start loads of the main screen, the home data and the upload
 * instructions, so it does not matter which of the two reaches the fixture first.
 */
export function homeReply(over: JsonObject = {}): JsonObject {
  return {
    status: 200,
    stamps: 5,
    is_competition: false,
    top_bar_message: 'Every $5 on Lumea earns a stamp. Collect 10 for $5 cashback!',
    history: 0,
    messages: 0,
    surveys: 0,
    refer_a_friend_info: {
      refer_a_friend_image: 'https://img.test/refer.png',
      refer_a_friend_bold_text: 'Give 2 stamps',
      refer_a_friend_regular_text: 'and get 2',
      refer_a_friend_message: 'Join me',
      refer_a_friend_how_many_stamps_to_give: 2,
    },
    tnc: {
      updated_date: '2026-03-01 09:00:00',
      updated_content: '# New terms\n\n- **60 days** to claim',
    },
    scratchy: null,
    min_android_version: '1.4.2 (31)',
    min_ios_version: '1.4.2 (31)',
    data: {
      coles: {
        physical: { notes: 'Coles paper note', image_url: 'https://img.test/coles.png' },
        digital: { notes: '', image_url: '' },
      },
      woolworths: {
        physical_in_store: { notes: 'Woolworths store note', image_url: 'https://img.test/w1.png' },
        physical_online: { notes: 'Woolworths online note', image_url: 'https://img.test/w2.png' },
        digital_in_store: { notes: '', image_url: '' },
        digital_online: { notes: '', image_url: '' },
      },
      orvane_eshop: { digital: { notes: 'Orvane note', image_url: 'https://img.test/o.png' } },
      healthylife: { digital: { notes: 'HealthyLife note', image_url: 'https://img.test/hl.png' } },
      somewhere_else: {
        physical: { notes: 'Other note', image_url: '' },
        digital: { notes: '', image_url: '' },
      },
    },
    ...over,
  };
}

/** After the terms in `homeReply` changed: no terms dialog unless a test wants one. */
export const TERMS_ACCEPTED_AT = Date.parse('2026-03-02T00:00:00Z');
