export const DEFAULT_PROFILE_PICTURE = 'assets/icons_svg/profile.jpg';

export interface ImageWidgetProps {
  /** The profile picture's address; the default picture while none is set. */
  imageUrl?: string;
  /** Circle radius in pixels. */
  radius?: number;
}

/** The profile picture: a circle inside a primary ring and a white ring. */
export function ImageWidget({ imageUrl, radius = 60 }: ImageWidgetProps) {
  return <ProfileCircle src={imageUrl || DEFAULT_PROFILE_PICTURE} radius={radius} />;
}

/** The ringed circle shared by the profile picture views. */
export function ProfileCircle({ src, radius = 60 }: { src: string; radius?: number }) {
  return (
    // The circle's size follows the radius it is given; everything else is the class's.
    <div className="kit-profile-circle" style={{ width: radius * 2 + 16, height: radius * 2 + 16 }}>
      <div className="kit-profile-circle-ring">
        <img
          src={src}
          alt=""
          onError={(e) => {
            const img = e.currentTarget;
            if (!img.src.endsWith(DEFAULT_PROFILE_PICTURE)) img.src = DEFAULT_PROFILE_PICTURE;
          }}
          className="kit-profile-circle-picture"
        />
      </div>
    </div>
  );
}
