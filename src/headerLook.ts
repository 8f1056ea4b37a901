import { ResizeText } from './kit';

/** How every stack header looks: light grey, no shadow, centred dark title, bare grey back arrow. */
export const headerLook = {
  background: '#F9F9F9',
  titleColour: '#333',
  titleSize: (): number => ResizeText(18),
  backArrowColour: '#ccc',
};

/** The page colour behind every screen; sheets are transparent instead. */
export const pageBackground = '#f9f9f9';
