import type { Hono } from 'hono'
import type { AppEnv } from './context.ts'

// Stand-ins for the web apps the web-view page opens: the student web page of the drag-and-drop
// task, the hands-on task page and the task centre. Each is one static page that says
// what it stands for; none of them shows anything from its address (which carries the token).

function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f5f7fa;color:#333}
main{padding:48px 24px;text-align:center}
h1{font-size:20px;margin:0 0 12px}
p{font-size:14px;color:#888;line-height:1.6}
</style>
</head>
<body><main><h1>${title}</h1><p>${text}</p></main></body>
</html>`
}

const PAGES: [string, string, string][] = [
  ['/web/', '图形拖拽', '这是本地演示环境中的拖拽任务页面，正式环境由学生网页提供。'],
  [
    '/web/ai-rotation-mini-program.html',
    '实操小程序',
    '这是本地演示环境中的实操任务页面，正式环境由实操小程序提供。',
  ],
  ['/task/*', '实践任务中心', '这是本地演示环境中的实践任务中心，正式环境由任务中心提供。'],
]

export const WEB_TASK_PREFIXES = ['/web/', '/task/']

export function registerWebTaskPages(app: Hono<AppEnv>): void {
  for (const [path, title, text] of PAGES) {
    const html = page(title, text)
    app.get(path, (c) => c.html(html))
  }
}
