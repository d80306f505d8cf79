import { pictureAddress } from '@/components/qo-picture/picture-address'

describe('pictureAddress', () => {
  it.each([
    // a root path sits under the router's base, as the runtime's image reads it
    ['/static/home/head-bg.png', './', 'pages/index/index', './static/home/head-bg.png'],
    ['/static/qb-read.png', '/', 'pages/index/index', '/static/qb-read.png'],
    ['/static/a.png', '/app/', 'pages/index/index', '/app/static/a.png'],
    ['/app/static/a.png', '/app/', 'pages/index/index', '/app/static/a.png'],
    // a path without a scheme's host is https
    ['//cdn.example.com/a.png', './', 'pages/index/index', 'https://cdn.example.com/a.png'],
    // full addresses stay as they are
    ['http://127.0.0.1:8787/uploads/a.png', './', 'pages/index/index', 'http://127.0.0.1:8787/uploads/a.png'],
    ['data:image/png;base64,AAAA', './', 'pages/index/index', 'data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1/1', './', 'pages/index/index', 'blob:http://127.0.0.1/1'],
    // a relative path is read from the page's own folder
    ['icons/a.png', './', 'pages/index/index', './pages/index/icons/a.png'],
    ['../static/a.png', './', 'pages/index/index', './pages/static/a.png'],
    ['', './', 'pages/index/index', ''],
  ])('%s under base %s on %s is %s', (src, base, route, address) => {
    expect(pictureAddress(src, base, route)).toBe(address)
  })
})
