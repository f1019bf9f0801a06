import { afterEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/apis/config'
import { assembleImgSrc } from './filters'

// `appConfig` is one shared object, so a base left set would change the results of tests that
// expect it empty.
afterEach(() => {
  appConfig.imgBaseUrl = ''
})

describe('assembleImgSrc', () => {
  it.each([
    ['upload/a.png', 'upload/a.png'],
    ['/static/logo.png', '/static/logo.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['https://img.example.org/a.png', 'https://img.example.org/a.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
  ])('with the empty image base, %j -> %j', (path, expected) => {
    expect(assembleImgSrc(path)).toBe(expected)
  })

  it.each([
    ['upload/a.png', 'https://img.example.org/upload/a.png'],
    [undefined, 'https://img.example.org/'],
    ['http://other.example.org/b.png', 'http://other.example.org/b.png'],
    // an address anywhere in the path counts as absolute
    ['proxy?u=https://x.example.org/c.png', 'proxy?u=https://x.example.org/c.png'],
    // not even with the base in front
    ['javascript:alert(1)//https://x.example.org/', ''],
  ])('with an image base, %j -> %j', (path, expected) => {
    appConfig.imgBaseUrl = 'https://img.example.org/'
    expect(assembleImgSrc(path)).toBe(expected)
  })
})
