import { ArticleListScreen } from './ArticleListScreen';
import { getSalesProviderList, getServiceProviderList, getShowroomList } from './contentApi';
import { salesProviderDirectory, serviceProviderDirectory, showroomDirectory } from './directories';
import { PartnerDetailScreen } from './PartnerDetailScreen';
import { PartnerListScreen } from './PartnerListScreen';

/** The partner and article routes, each its screen with its own settings. */
export const contentScreens = {
  ZhantingList: () => <PartnerListScreen directory={showroomDirectory} request={getShowroomList} />,
  ZhantingDetail: () => <PartnerDetailScreen directory={showroomDirectory} />,
  ServiceList: () => (
    <PartnerListScreen directory={serviceProviderDirectory} request={getServiceProviderList} />
  ),
  ServiceDetail: () => <PartnerDetailScreen directory={serviceProviderDirectory} />,
  SalesList: () => (
    <PartnerListScreen directory={salesProviderDirectory} request={getSalesProviderList} />
  ),
  SalesDetail: () => <PartnerDetailScreen directory={salesProviderDirectory} />,
  InformationList: () => <ArticleListScreen categoryIds="3" tiles={false} />,
  QuorvaneList: () => <ArticleListScreen categoryIds="4" tiles={false} />,
  UsageList: () => <ArticleListScreen categoryIds="5" tiles logPages />,
};
