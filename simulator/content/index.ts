export { startArticlePages, type ArticlePages } from './startArticlePages';
export { startContentService, type ContentService } from './startContentService';
export { articleRecords, salesProviders, serviceProviders, showrooms } from './contentFixture';
