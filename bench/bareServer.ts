import http from 'node:http'

// The floor the service is compared with: the cheapest possible JSON envelope over node:http.
const body = JSON.stringify({ code: 200, msg: 'success', data: { if_show: { search: 1, ren: 1 }, s_name: [] } })

http
  .createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) })
    response.end(body)
  })
  .listen(Number(process.env.PORT), '127.0.0.1')
