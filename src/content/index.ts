export { AboutScreen } from './AboutScreen';
export { ArticleShareScreen } from './ArticleShareScreen';
export { contentScreens } from './contentScreens';
