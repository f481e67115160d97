import { companyTexts, pictureTexts } from "../../resources/texts";

/** The company screens' pictures, with their pixel sizes so the page keeps its layout while they load. */
export const companyPictures = {
  buy: { file: "buy.jpg", width: 1080, height: 600, alt: companyTexts.pictureBuy },
  afterSale: { file: "aftersales.jpg", width: 1080, height: 600, alt: companyTexts.pictureAfterSale },
  contact: { file: "Contact-us.jpg", width: 1080, height: 600, alt: companyTexts.pictureContact },
  posterTop: { file: "poster-top.jpg", width: 1080, height: 600, alt: pictureTexts.posterTop },
  posterDown: { file: "poster-down.jpg", width: 1080, height: 600, alt: pictureTexts.posterDown },
} as const;

export type CompanyPictureName = keyof typeof companyPictures;

/** The picture across the column; its width and height attributes give its box the picture's proportions. */
export function CompanyPicture({ name, eager = false }: { name: CompanyPictureName; eager?: boolean }) {
  const p = companyPictures[name];
  return (
    <img
      className="company-picture"
      src={`/assets/images/${p.file}`}
      alt={p.alt}
      width={p.width}
      height={p.height}
      loading={eager ? "eager" : "lazy"}
      decoding="async"
    />
  );
}

/** A picture inside a softly rounded card, as the posters screen shows them. */
export function PictureCard({ name, eager }: { name: CompanyPictureName; eager?: boolean }) {
  return (
    <div className="card card--soft company-card">
      <CompanyPicture name={name} eager={eager} />
    </div>
  );
}
