.PHONY: start test install

# npm ci whenever node_modules is missing or older than the lock file.
node_modules/.installed: package-lock.json package.json
	npm ci --no-audit --no-fund
	touch node_modules/.installed

install: node_modules/.installed

start: node_modules/.installed
	bash scripts/start.sh

test: node_modules/.installed
	bash scripts/test-all.sh
