/** The maker's addresses named in the policies' contact sections (placeholders). */
export const CONTACT_EMAIL = 'velmora@example.org';
export const DISCORD_INVITE_URL = 'https://discord.example.org/velmora';

/** The two contact lines both policies end their last section with. */
export const CONTACT_LINES = `- 電子郵件：${CONTACT_EMAIL}\n- Discord 社群：歡迎透過邀請連結 ${DISCORD_INVITE_URL} 加入我們的社群`;
