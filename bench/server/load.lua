-- wrk's script for bench/server, set up from the environment (wrk runs it in every thread):
--   BENCH_METHOD, BENCH_BODY   the request, when it is the same every time (the default GET otherwise)
--   BENCH_HEADERS              its headers, one "name: value" a line
--   BENCH_USERS                a file of "token chatTag ticketsTag" lines: each request is then the
--                              next user's, asking for its chat history and then its tickets with
--                              the tags it holds
--   BENCH_EXPECT               the status every answer must have; checked here, so only for small
--                              answers (wrk hands every body to the script once this is on)
-- done() prints one JSON line with the figures.

local threads = {}

function setup(thread)
  thread:set("index", #threads)
  table.insert(threads, thread)
end

unexpected = 0
local users, turn = {}, 0

function init(args)
  wrk.method = os.getenv("BENCH_METHOD") or "GET"
  local body = os.getenv("BENCH_BODY")
  if body and body ~= "" then wrk.body = body end
  for line in (os.getenv("BENCH_HEADERS") or ""):gmatch("[^\n]+") do
    local name, value = line:match("^([^:]+):%s*(.*)$")
    wrk.headers[name] = value
  end
  local file = os.getenv("BENCH_USERS")
  if file then
    for line in io.lines(file) do
      local token, chat, tickets = line:match("^(%S+) (%S+) (%S+)$")
      table.insert(users, { auth = "Bearer " .. token, chat = chat, tickets = tickets })
    end
    -- Threads start at different users (this state does not know how many threads there are).
    turn = index * 2 * 263
  end
end

if os.getenv("BENCH_USERS") then
  function request()
    -- wrk first calls this once outside any thread, where init has not run, to check the request.
    if #users == 0 then return wrk.format() end
    local user = users[math.floor(turn / 2) % #users + 1]
    local path, tag = "/api/chat/history", user.chat
    if turn % 2 == 1 then path, tag = "/api/support/tickets", user.tickets end
    turn = turn + 1
    return wrk.format("GET", path, { ["authorization"] = user.auth, ["if-none-match"] = tag })
  end
end

local expect = tonumber(os.getenv("BENCH_EXPECT") or "")
if expect then
  function response(status)
    if status ~= expect then unexpected = unexpected + 1 end
  end
end

function done(summary, latency)
  local wrong = 0
  for _, thread in ipairs(threads) do wrong = wrong + (thread:get("unexpected") or 0) end
  local e = summary.errors
  io.write(string.format(
    '{"requests":%.0f,"seconds":%.6f,"p50_us":%.0f,"p99_us":%.0f,"failed":%.0f,"refused":%.0f,"unexpected":%.0f}\n',
    summary.requests, summary.duration / 1e6, latency:percentile(50), latency:percentile(99),
    e.connect + e.read + e.write + e.timeout, e.status, wrong))
end
