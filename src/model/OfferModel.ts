import { asObject, requireText, type JsonObject } from './json';

/** One home banner: an image below the banner folder and a path on the store's web site. */
export class OfferModel {
  static readonly modelName = 'OfferModel';

  constructor(
    public title: string,
    public image: string,
    public link: string,
    public video_source: string,
    public video_id: string,
  ) {}

  static fromJson(json: unknown): OfferModel {
    const o = asObject(json, 'banner');
    return new OfferModel(
      requireText(o, 'title'),
      requireText(o, 'image'),
      requireText(o, 'link'),
      requireText(o, 'video_source'),
      requireText(o, 'video_id'),
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      image: this.image,
      link: this.link,
      video_source: this.video_source,
      video_id: this.video_id,
    };
  }
}
