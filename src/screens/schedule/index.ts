// The class scheduling and attendance screens; each module declares its page and handler block.
