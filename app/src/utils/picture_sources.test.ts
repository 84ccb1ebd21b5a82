import { describe, expect, it } from 'vitest';
import { pictureSources } from './picture_sources';

describe('pictureSources', () => {
  it('offers a served picture in the widths the server makes', () => {
    expect(pictureSources('http://127.0.0.1:8080/media/images/dishes/beer.jpg', '50vw')).toEqual({
      src: 'http://127.0.0.1:8080/media/images/dishes/beer.jpg',
      srcSet:
        'http://127.0.0.1:8080/media/images/dishes/beer.jpg?w=360 360w, ' +
        'http://127.0.0.1:8080/media/images/dishes/beer.jpg?w=720 720w, ' +
        'http://127.0.0.1:8080/media/images/dishes/beer.jpg?w=1080 1080w',
      sizes: '50vw',
    });
  });

  it('works for a path on the same origin', () => {
    expect(pictureSources('/media/images/stores/store-1.jpg', '90vw').srcSet).toBe(
      '/media/images/stores/store-1.jpg?w=360 360w, /media/images/stores/store-1.jpg?w=720 720w, ' +
        '/media/images/stores/store-1.jpg?w=1080 1080w',
    );
  });

  it.each([
    ['an app asset', '/assets/images/splash_logo.png'],
    ['another site', 'https://pictures.example/cake.jpg'],
    ['a URL with a query', 'http://127.0.0.1:8080/media/images/dishes/beer.jpg?v=2'],
    ['a URL with a fragment', 'http://127.0.0.1:8080/media/images/dishes/beer.jpg#top'],
    ['a URL with a comma', 'http://127.0.0.1:8080/media/images/a,b.jpg'],
    ['a URL with a space', 'http://127.0.0.1:8080/media/images/a b.jpg'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['an empty text', ''],
  ])('keeps the one URL of %s', (_what, url) => {
    expect(pictureSources(url, '100vw')).toEqual({ src: url });
  });
});
