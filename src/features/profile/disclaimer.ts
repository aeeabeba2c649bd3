import { AppConfig } from '@/core/config/app-config';

/** The disclaimer shown in the profile's sheet and on the about page. */
export function disclaimerText(): string {
  return (
    `本应用内容均来自 泽瓦诺（${AppConfig.siteDomain}）及第三方合作平台。` +
    '应用本身不制作、不存储、不转播任何赛事画面，仅提供导航与聚合服务。' +
    '直播信号、录像与资讯的版权归原权利人所有，如有侵权请联系站点删除。'
  );
}
