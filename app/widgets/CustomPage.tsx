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
  return (
    <div className="kit-page">
      <img src={image} alt="" className="kit-page-picture" />
      <TitleSubTitleWidget title={title} subTitle={subTitle} textAlign="center" />
      <PrimaryButtonWidget title="appLOkay" onTap={onTap} filled largeText />
    </div>
  );
}
