import { describe, expect, it } from 'vitest'
import { parseUrl } from '.'

describe('parseUrl', () => {
  it('keeps exactly the keys of the query', () => {
    expect(parseUrl('/pages/a/b?x=1&y=&z')).toEqual({ route: 'pages/a/b', query: { x: '1', y: '', z: '' } })
  })
})
