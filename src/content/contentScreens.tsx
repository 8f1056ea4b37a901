import { ArticleListScreen } from './ArticleListScreen';
import { getSalesProviderList, getServiceProviderList, getShowroomList } from './contentApi';
import { salesProviderDirectory, serviceProviderDirectory, showroomDirectory } from './directories';
import { PartnerDetailScreen } from './PartnerDetailScreen';
import { PartnerListScreen } from './PartnerListScreen';

/** The partner and article routes, each its screen with its own settings. */
export const ZhantingList = () => (
  <PartnerListScreen directory={showroomDirectory} request={getShowroomList} />
);
export const ZhantingDetail = () => <PartnerDetailScreen directory={showroomDirectory} />;
export const ServiceList = () => (
  <PartnerListScreen directory={serviceProviderDirectory} request={getServiceProviderList} />
);
export const ServiceDetail = () => <PartnerDetailScreen directory={serviceProviderDirectory} />;
export const SalesList = () => (
  <PartnerListScreen directory={salesProviderDirectory} request={getSalesProviderList} />
);
export const SalesDetail = () => <PartnerDetailScreen directory={salesProviderDirectory} />;
export const InformationList = () => <ArticleListScreen categoryIds="3" tiles={false} />;
export const QuorvaneList = () => <ArticleListScreen categoryIds="4" tiles={false} />;
export const UsageList = () => <ArticleListScreen categoryIds="5" tiles logPages />;
