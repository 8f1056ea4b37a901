/** One partner directory of the content service. */
export interface Directory {
  listRoute: string;
  detailRoute: string;
  path: string;
  pageSize: number;
  listField: string;
  idField: string;
  nameField: string;
}

export const showroomDirectory: Directory = {
  listRoute: 'ZhantingList',
  detailRoute: 'ZhantingDetail',
  path: '/social/api/v1/partner/showrooms',
  pageSize: 8,
  listField: 'showrooms',
  idField: 'showroom_id',
  nameField: 'showroom_name',
};

export const serviceProviderDirectory: Directory = {
  listRoute: 'ServiceList',
  detailRoute: 'ServiceDetail',
  path: '/social/api/v1/partner/service-providers',
  pageSize: 8,
  listField: 'service_providers',
  idField: 'service_provider_id',
  nameField: 'service_provider_name',
};

export const salesProviderDirectory: Directory = {
  listRoute: 'SalesList',
  detailRoute: 'SalesDetail',
  path: '/social/api/v1/partner/sales-providers',
  pageSize: 10,
  listField: 'sales_providers',
  idField: 'sales_provider_id',
  nameField: 'sales_provider_name',
};

/** An article list: its category on the content service. */
export interface ArticleCategory {
  route: string;
  categoryIds: string;
}

export const articlePageSize = 8;
