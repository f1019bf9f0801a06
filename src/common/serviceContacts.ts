// The maker's customer-service contacts and footer lines, shown where a school has none of its own.
// They are settings (Vite env); the defaults are the demo's.
const env = import.meta.env

const setting = (v: unknown, fallback: string) =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback

export const serviceContacts = Object.freeze({
  qq: setting(env.VITE_SERVICE_QQ, '800012345'),
  landline: setting(env.VITE_SERVICE_LANDLINE, '400-860-1234'),
  mobile: setting(env.VITE_SERVICE_MOBILE, '13800009999'),
  wechat: setting(env.VITE_SERVICE_WECHAT, 'tesmora-kefu'),
  companyName: setting(env.VITE_COMPANY_NAME, 'Valdra Tesmora教育科技有限公司'),
  rightsLine: setting(env.VITE_RIGHTS_LINE, 'Copyright © 2027 Tesmora. All Rights Reserved.'),
  icpNumber: setting(env.VITE_ICP_NUMBER, 'Valdra ICP备20270001号'),
})
