/** The maker's partner and article records the simulated content service answers with. */

export interface PartnerFixture {
  id: number;
  name: string;
  address: string;
  picture: string;
  longitude: number;
  latitude: number;
  online: boolean;
}

export interface ArticleFixture {
  id: number;
  category: number;
  title: string;
  subtitle: string;
  picture: string;
  online: boolean;
}

const districts = ['西湖区', '滨江区', '上城区', '拱墅区', '余杭区', '萧山区'];

/** Every third record from the third on is offline, until `offline` of them are. */
function offlineAt(index: number, offline: number): boolean {
  return index % 3 === 2 && Math.floor(index / 3) < offline;
}

export function partners(
  kind: string,
  label: string,
  online: number,
  offline: number,
): PartnerFixture[] {
  return Array.from({ length: online + offline }, (_, i) => ({
    id: i + 1,
    name: `${label}${i + 1}号`,
    address: `杭州市${districts[i % districts.length]}文三路${100 + i}号`,
    picture: `${kind}-${(i % 4) + 1}.png`,
    longitude: Number((120.1 + i * 0.01).toFixed(6)),
    latitude: Number((30.2 + i * 0.005).toFixed(6)),
    online: !offlineAt(i, offline),
  }));
}

export const showrooms = partners('showroom', '智能家居体验展厅', 17, 3);
export const serviceProviders = partners('service', '安装服务商', 5, 1);
export const salesProviders = partners('sales', '授权销售商', 10, 2);

const categoryNames: Record<number, string> = { 3: '行业资讯', 4: '品牌动态', 5: '使用指南' };

function articles(category: number, count: number, offline: number): ArticleFixture[] {
  return Array.from({ length: count + offline }, (_, i) => ({
    id: category * 100 + i + 1,
    category,
    title: `${categoryNames[category]}第${i + 1}篇`,
    subtitle: `${categoryNames[category]}的摘要${i + 1}`,
    picture: `article-${(i % 4) + 1}.png`,
    online: !offlineAt(i, offline),
  }));
}

export const articleRecords = [...articles(3, 10, 1), ...articles(4, 9, 1), ...articles(5, 12, 2)];
