export { startArticlePages, type ArticlePages } from './startArticlePages';
export { startContentService, type ContentService } from './startContentService';
export {
  articleRecords,
  partners,
  salesProviders,
  serviceProviders,
  showrooms,
} from './contentFixture';
