import { FEEDBACK_ADDRESS } from '../platform/urls';

/** The maker's addresses (placeholders on reserved example domains), shown by the info pages. */
export const PROJECT_PAGE_URL = 'https://velmora.example.org/';
export const COMMUNITY_INVITE_URL = 'https://chat.example.org/invite/velmora';

/** The two contact lines both policies end their last section with. */
export const CONTACT_LINES = `- 電子郵件：${FEEDBACK_ADDRESS}\n- Discord 社群：歡迎透過邀請連結 ${COMMUNITY_INVITE_URL} 加入我們的社群`;
