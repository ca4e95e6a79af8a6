/*
 * Checks which picture values become an address to show and which come back as ''. The table
 * drives a single call per row and covers server paths, full addresses, data pictures and the
 * options that narrow them.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress, type PictureOptions } from './picture'

// Tests run with the app server at http://localhost and the asset hosts cdn.test, img.test and x.
const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('pictureAddress', () => {
  it.each<[string, unknown, PictureOptions, string]>([
    ['a server path', '/uploads/a.png', {}, 'http://localhost/uploads/a.png'],
    ['a path without its slash', 'uploads/a.png', {}, 'http://localhost/uploads/a.png'],
    ['a path under another base', '/a.png', { base: 'https://api.example.com/' }, 'https://api.example.com/a.png'],
    ['a path with "http" in it', '/files/http-icons/a.png', {}, 'http://localhost/files/http-icons/a.png'],
    ['an asset host', 'https://cdn.test/a.png', {}, 'https://cdn.test/a.png'],
    ['the app server itself', 'http://localhost/a.png', {}, 'http://localhost/a.png'],
    ['"//host" of an asset host, read as https', '//img.test/a.png', {}, 'https://img.test/a.png'],
    ['padded text', '  /a.png  ', {}, 'http://localhost/a.png'],
    ['a number', 7, {}, 'http://localhost/7'],
    ['another host', 'https://evil.test/a.png', {}, ''],
    ['an asset host over plain http', 'http://cdn.test/a.png', {}, ''],
    ['a text holding "http" somewhere', 'evilhttp://x/a.png', {}, ''],
    ['a script', 'javascript:alert(1)', {}, ''],
    ['a parent step', '/uploads/../../etc/passwd', {}, ''],
    ['a quote', '/a.png" onerror="x', {}, ''],
    ['a line break', '/a\n.png', {}, ''],
    ['a credential in the address', 'https://u:p@cdn.test/a.png', {}, ''],
    ['nothing', '', {}, ''],
    ['null', null, {}, ''],
    ['a record', { url: '/a.png' }, {}, ''],
    ['a data picture, not asked for', PNG, {}, ''],
    ['a data picture, asked for', PNG, { dataPictures: true }, PNG],
    ['an SVG data picture', 'data:image/svg+xml;base64,PHN2Zz4=', { dataPictures: true }, ''],
    ['a full address where only paths are taken', 'https://cdn.test/qr.png', { accept: 'path' }, ''],
    ['a path where only paths are taken', '/qr.png', { accept: 'path' }, 'http://localhost/qr.png'],
    ['a path where only full addresses are taken', '/a.png', { accept: 'full' }, ''],
    [
      'a full address where only full addresses are taken',
      'https://cdn.test/a.png',
      { accept: 'full' },
      'https://cdn.test/a.png',
    ],
  ])('%s', (_name, value, options, want) => {
    expect(pictureAddress(value, options)).toBe(want)
  })
})
