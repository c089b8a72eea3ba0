/*
 * Carries the five optional texts of a video between JSON and the app. An absent text stays
 * undefined in the object and becomes null in toJson, so the written record has the same five keys
 * each time.
 */
import { asObject, readText, type JsonObject } from './json';

export class VideoModel {
  constructor(
    public description?: string,
    public title?: string,
    public url?: string,
    public image?: string,
    public type?: string,
  ) {}

  static fromJson(json: unknown): VideoModel {
    const o = asObject(json, 'video');
    return new VideoModel(
      readText(o, 'description'),
      readText(o, 'title'),
      readText(o, 'url'),
      readText(o, 'image'),
      readText(o, 'type'),
    );
  }

  toJson(): JsonObject {
    return {
      description: this.description ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      image: this.image ?? null,
      type: this.type ?? null,
    };
  }
}
