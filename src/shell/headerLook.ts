import { ResizeText } from '../kit';

/** How every stack header looks: light grey, no shadow, centred dark title, bare grey back arrow. */
export const headerLook = {
  background: '#F9F9F9',
  titleColour: '#333',
  titleSize: (): number => ResizeText(18),
  backArrowColour: '#ccc',
};

/** The header options both screen stacks share, for a route with this title. */
export function headerOptions(title: string) {
  return {
    title,
    headerStyle: { backgroundColor: headerLook.background },
    headerShadowVisible: false,
    headerTitleAlign: 'center' as const,
    headerTitleStyle: { fontSize: headerLook.titleSize(), color: headerLook.titleColour },
    headerTintColor: headerLook.backArrowColour,
    headerBackButtonDisplayMode: 'minimal' as const,
  };
}

/** The page colour behind every screen; sheets are transparent instead. */
export const pageBackground = '#f9f9f9';
