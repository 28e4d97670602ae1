/*
 * Lays out a closing page as one centred column and leaves its single action to the caller through
 * `onTap`. Title and subtitle are handed on to TitleSubTitleWidget, while the button's label key
 * is fixed here.
 */
import { addVerticalSpace, Dimensions, times } from '../utils/Dimensions';
import { PrimaryButtonWidget } from './PrimaryButtonWidget';
import { TitleSubTitleWidget } from './TitleSubTitleWidget';

export interface CustomPageProps {
  /** Picture asset path ("assets/clipart/congratulate.png"). */
  image: string;
  title: string;
  subTitle: string;
  onTap: () => void;
}

/** The result page at the end of a flow: picture, title, text and one "Okay" button. */
export function CustomPage({ image, title, subTitle, onTap }: CustomPageProps) {
  // The column fills its parent and centres its content vertically. The picture has an empty
  // `alt`, so screen readers skip it and go on to the title.
  return (
    <div
      style={{
        minHeight: '100%',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        padding: Dimensions.marginSize,
        textAlign: 'center',
      }}
    >
      <img
        src={image}
        alt=""
        style={{ width: '62%', maxWidth: 280, height: 'auto', margin: '0 auto', objectFit: 'contain' }}
      />
      {addVerticalSpace(times(Dimensions.heightSize, 2.5))}
      <TitleSubTitleWidget title={title} subTitle={subTitle} textAlign="center" />
      {addVerticalSpace(times(Dimensions.heightSize, 3))}
      <PrimaryButtonWidget title="appLOkay" onTap={onTap} filled largeText />
    </div>
  );
}
