import type { SVGProps } from 'react';
import LeftOutlineToolkit from 'antd-mobile-icons/es/LeftOutline';

// The app bar's back arrow is on the first screen: it comes alone, not with the whole icon set
// (a chunk that imports the set's module carries every icon the app uses).
export const LeftOutline = (props: SVGProps<SVGSVGElement>) => <LeftOutlineToolkit aria-hidden="true" {...props} />;
